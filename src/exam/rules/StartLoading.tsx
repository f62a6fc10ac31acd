import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { colorMain } from '@/api/settings';
import { useSafeWindow } from '@/ui/SafeFrame';

/** An exam start screen while it loads: a large spinner on a white page without status bar. */
export function StartLoading() {
  const { height } = useSafeWindow();
  return (
    <View style={styles.page} testID="start-exam-loading">
      <StatusBar hidden />
      <ActivityIndicator size="large" color={colorMain} style={{ height: height / 10, transform: [{ scale: 2 }] }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', alignItems: 'center' },
});
