import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PlayFace } from '@/exam/rules/PlayFace';
import { useOnceAudio, type OnceAudioRun } from '@/exam/rules/useOnceAudio';

/** The play symbol's colour once its audio has been heard, in the exam runners. */
export const HEARD_GREY = '#9e9e9e';

export type OnceAudioButtonProps = OnceAudioRun & {
  isPlaying: boolean;
  /** The circle's diameter. */
  size: number;
  /** The headphone picture in the circle, if the button has one. */
  image?: string;
  heardColor?: string;
  /** Shown under the button after a play that failed. */
  errorText: string;
  errorTestID?: string;
  errorStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  accessibilityLabel: string;
  testID: string;
};

/**
 * A headphone button of a runner: the play-once rule is `useOnceAudio`'s; the button shows
 * pause while its audio plays, and a grey play symbol once it has been heard.
 */
export function OnceAudioButton({
  isPlaying,
  size,
  image,
  heardColor = HEARD_GREY,
  errorText,
  errorTestID = 'audio-error',
  errorStyle,
  style,
  hitSlop,
  accessibilityLabel,
  testID,
  ...run
}: OnceAudioButtonProps) {
  const { isHeard, isLocked, hasFailed, start } = useOnceAudio(run);
  const symbolColor = isPlaying || !isHeard ? '#000' : heardColor;
  return (
    <View style={style ?? styles.box}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        disabled={isLocked}
        aria-busy={isPlaying}
        onPress={start}
        hitSlop={hitSlop}
      >
        <PlayFace size={size} isPlaying={isPlaying} color={symbolColor} image={image} testID={testID} />
      </Pressable>
      {hasFailed ? (
        <Text testID={errorTestID} accessibilityRole="alert" style={[styles.error, errorStyle]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start' },
  error: { color: '#b00020' },
});
