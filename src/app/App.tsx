import { BalsamiqSans_400Regular, BalsamiqSans_700Bold } from '@expo-google-fonts/balsamiq-sans';
import { Roboto_400Regular, Roboto_700Bold } from '@expo-google-fonts/roboto';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppMain } from './AppMain';
import { store } from './store';

// The four faces the screens name.
const FONTS = {
  'Roboto-Bold': Roboto_700Bold,
  RobotoRegular: Roboto_400Regular,
  BalsamiqSansBold: BalsamiqSans_700Bold,
  BalsamiqSansRegular: BalsamiqSans_400Regular,
};

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>{fontsLoaded || fontError ? <AppMain /> : null}</SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
