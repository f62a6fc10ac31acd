import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorMain } from '@/api/settings';

import { outerRoom } from './outerRoom';

type BandEntry = { readonly color: string };

type BandStack = {
  push(entry: BandEntry): void;
  remove(entry: BandEntry): void;
};

const BandContext = createContext<BandStack | null>(null);

/**
 * Android draws every app edge to edge: the status bar lies over the app and its colour setting is
 * ignored. The app therefore keeps every screen inside the safe area, with a band in the main
 * colour behind the status bar (light icons on it) and white margins where the navigation bar and
 * cut-outs are. A screen that hides the status bar gets no band: its inset drops to 0 (or to the
 * cut-out). Drawn once, around the whole navigation, so no screen can forget it.
 */
export function SafeFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [entries, setEntries] = useState<readonly BandEntry[]>([]);
  const stack = useMemo<BandStack>(
    () => ({
      push: (entry) => setEntries((current) => [...current, entry]),
      remove: (entry) => setEntries((current) => current.filter((e) => e !== entry)),
    }),
    [],
  );
  const bandColor = entries.at(-1)?.color ?? colorMain;
  return (
    <BandContext.Provider value={stack}>
      <View style={styles.frame}>
        <StatusBar barStyle="light-content" />
        <View testID="status-band" style={{ height: insets.top, backgroundColor: bandColor }} />
        <View
          testID="safe-area"
          style={[styles.content, { marginLeft: insets.left, marginRight: insets.right, marginBottom: insets.bottom }]}
        >
          {children}
        </View>
      </View>
    </BandContext.Provider>
  );
}

/**
 * Gives the band behind the status bar another colour while the caller is shown (the latest one
 * shown wins, as with StatusBar), for a screen whose status bar is not in the main colour.
 */
export function StatusBand({ color }: { color: string }) {
  const stack = useContext(BandContext);
  useEffect(() => {
    if (!stack) return undefined;
    const entry = { color };
    stack.push(entry);
    return () => stack.remove(entry);
  }, [stack, color]);
  return null;
}

/** The room a screen really has: the app's window less the system bars and cut-outs. */
export type SafeWindow = {
  readonly width: number;
  readonly height: number;
  /** The longer and the shorter of the two, whatever way the device is held. */
  readonly long: number;
  readonly short: number;
  readonly isLandscape: boolean;
};

/**
 * The room inside the frame, for every layout sized as a share of the window: a share of the raw
 * window height runs under Android's navigation bar. It follows turns, resizes and bars that come
 * and go (a screen that hides the status bar gets its height back).
 */
export function useSafeWindow(): SafeWindow {
  // Outside a provider (a screen rendered on its own) the window is all the room there is.
  const window = useWindowDimensions();
  const room = outerRoom(window, useContext(SafeAreaFrameContext));
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const width = Math.max(0, room.width - insets.left - insets.right);
  const height = Math.max(0, room.height - insets.top - insets.bottom);
  // One object while the sizes stay, so screens can keep it in their memos and effects.
  return useMemo(
    () => ({ width, height, long: Math.max(width, height), short: Math.min(width, height), isLandscape: width > height }),
    [width, height],
  );
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
});
