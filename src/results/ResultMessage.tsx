import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a review that cannot be shown, so the page is never left empty without a word. */
export function ResultMessage({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Text testID="result-message" accessibilityRole="alert" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center' },
  text: { fontSize: 16, textAlign: 'center', color: '#333' },
});
