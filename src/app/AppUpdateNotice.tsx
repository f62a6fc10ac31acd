import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appUpdates as defaultUpdates, type AppUpdates } from '@/platform/appUpdate';
import { getDeviceKind, type DeviceKind } from '@/platform/deviceKind';
import { leaveGuardState } from '@/platform/leaveGuard';
import { colorMain } from '@/api/settings';
import { fonts } from '@/ui/theme';

/** The notice's texts: the phone speaks Indonesian, the tablet English, as their exam faces do. */
export const UPDATE_TEXTS: Record<DeviceKind, { message: string; reload: string }> = {
  phone: { message: 'Versi baru aplikasi sudah siap.', reload: 'Muat ulang' },
  tablet: { message: 'A new version of the app is ready.', reload: 'Reload' },
};

/**
 * Tells the student that a newer version of the web app is ready and lets them reload into it when
 * it suits them (never by itself: a reload would break off what they are doing). While a run is
 * under way it waits, and comes back once the run is submitted or left.
 */
export function AppUpdateNotice({ updates = defaultUpdates }: { updates?: AppUpdates }) {
  const [kind, setKind] = useState<DeviceKind | null>(null);
  const [isReloading, setIsReloading] = useState(false);

  useEffect(() => {
    let isShown = true;
    const stop = updates.watch(() => {
      void getDeviceKind().then((found) => {
        if (isShown) setKind(found);
      });
    });
    return () => {
      isShown = false;
      stop();
    };
  }, [updates]);

  const isRunning = useSyncExternalStore(leaveGuardState.subscribe, leaveGuardState.isGuarded);

  if (!kind || isRunning) return null;
  const texts = UPDATE_TEXTS[kind];
  return (
    <View style={styles.notice} testID="app-update-notice" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.message}>{texts.message}</Text>
      <Pressable
        testID="app-update-reload"
        accessibilityRole="button"
        accessibilityLabel={texts.reload}
        accessibilityState={{ disabled: isReloading, busy: isReloading }}
        disabled={isReloading}
        onPress={() => {
          setIsReloading(true);
          updates.apply();
        }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{texts.reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#1d2b4f',
  },
  message: { flex: 1, color: '#ffffff', fontFamily: fonts.regular, fontSize: 15 },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8, backgroundColor: colorMain },
  buttonText: { color: '#ffffff', fontFamily: fonts.bold, fontSize: 15 },
});
