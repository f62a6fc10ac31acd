import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/** A button of the tablet runner; its text is its accessible name unless one is given. */
export function LabelButton({
  label,
  testID,
  style,
  onPress,
  accessibilityLabel,
  isDisabled = false,
}: {
  label: string;
  testID: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  accessibilityLabel?: string;
  isDisabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={isDisabled}
      testID={testID}
      style={style}
      onPress={onPress}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: '#fff', fontWeight: 'bold', textAlign: 'center', fontSize: 15 },
});
