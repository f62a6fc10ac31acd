import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** A button of the start and final screens whose text is its accessible name. */
export function TextButton({
  label,
  testID,
  style,
  textStyle,
  onPress,
  isDisabled = false,
}: {
  label: string;
  testID?: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  onPress: () => void;
  isDisabled?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={isDisabled} testID={testID} style={style} onPress={onPress}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
