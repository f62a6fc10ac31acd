/*
 * Draws a text input that holds its own text: a change is stored for display and handed to the
 * parent through `setValue`. The parent hears of edits but cannot push a new text in later. The
 * placeholder doubles as the accessibility label.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useSafeWindow } from './SafeFrame';
import { InputTextColor, PlaceholderColor, windowLooks } from './theme';

type Props = {
  placeholder: string;
  defaultvalue?: string;
  /**
   * Called on edits only, never for the default, so a parent that needs the initial text must
   * already hold it.
   */
  setValue: (text: string) => void;
  // Accepted for the callers' sake; not shown.
  placeholderDefault?: string;
  Title?: string;
  testID?: string;
};

/** A labelled text input; `defaultvalue` is read once, when the field is created. */
export function FormFillup({ placeholder, defaultvalue, setValue, testID }: Props) {
  const { width, height } = useSafeWindow();
  const looks = windowLooks(width, height);
  // A missing default becomes an empty string, which keeps the input controlled from the first
  // render. Showing a later default takes a new `key`.
  const [text, setText] = useState(defaultvalue ?? '');
  return (
    <View style={[looks.textinputView, styles.box]}>
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        style={[styles.input, { color: InputTextColor }]}
        placeholder={placeholder}
        placeholderTextColor={PlaceholderColor}
        autoCapitalize="sentences"
        contextMenuHidden
        enablesReturnKeyAutomatically
        value={text}
        onChangeText={(next) => {
          setText(next);
          setValue(next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 10 },
  input: { flex: 1, height: '100%', outlineStyle: 'none' } as object,
});
