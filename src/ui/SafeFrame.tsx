import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorMain } from '@/api/settings';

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

/** The app's window less the system bars and cut-outs: the room a screen really has inside the frame. */
export function useSafeWindow(): { width: number; height: number } {
  // Outside a provider (a screen rendered on its own) the window is all the room there is.
  const window = useWindowDimensions();
  const frame = useContext(SafeAreaFrameContext) ?? window;
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return { width: frame.width - insets.left - insets.right, height: frame.height - insets.top - insets.bottom };
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
});
