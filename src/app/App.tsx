// Each face by its own path: the packages' index would ship every weight.
import { BalsamiqSans_400Regular } from '@expo-google-fonts/balsamiq-sans/400Regular';
import { BalsamiqSans_700Bold } from '@expo-google-fonts/balsamiq-sans/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setAudioLogger } from '@/platform/audio';
import { useAppFonts } from '@/platform/fonts';
import { SafeFrame } from '@/ui/SafeFrame';

import { AppMain } from './AppMain';
import { log } from './log';
import { store } from './store';

// The facilities sit below the app and are quiet by themselves; they write through its logger, which redacts.
setAudioLogger((message, details) => log.debug(message, details));

// The four faces the screens name.
const FONTS = {
  'Roboto-Bold': Roboto_700Bold,
  RobotoRegular: Roboto_400Regular,
  BalsamiqSansBold: BalsamiqSans_700Bold,
  BalsamiqSansRegular: BalsamiqSans_400Regular,
};

export default function App() {
  const isReady = useAppFonts(FONTS);
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          {/* Android draws edge to edge: every screen keeps below the status bar and above the navigation bar. */}
          <SafeFrame>{isReady ? <AppMain /> : null}</SafeFrame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
