import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The logger alone: the player itself loads with the screens that play.
import { setAudioLogger } from '@/platform/audio/logger';
import { useAppFonts } from '@/platform/fonts';
import { initialSafeArea } from '@/platform/safeArea';
import { SafeFrame } from '@/ui/SafeFrame';
import { log } from '@/ground/log';
import { store } from '@/ground/store';

import { AppMain } from './AppMain';
import { AppUpdateNotice } from './AppUpdateNotice';
import { StoreProvider } from './StoreProvider';

// The facilities sit below the app and are quiet by themselves; they write through its logger, which redacts.
setAudioLogger((message, details) => log.debug(message, details));

export default function App() {
  useAppFonts();
  // Known before the first frame, the insets let the provider draw the first screen in it.
  const [safeArea] = useState(initialSafeArea);
  return (
    <StoreProvider store={store}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider initialMetrics={safeArea}>
          {/* Android draws edge to edge: every screen keeps below the status bar and above the navigation bar. */}
          <SafeFrame>
            <AppMain />
            {/* Over every screen: a newer web version waits for the student's reload. */}
            <AppUpdateNotice />
          </SafeFrame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
