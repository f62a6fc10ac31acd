/**
 * What the face of an audio button shows (src/exam/rules/PlayFace): its symbol and the symbol's colour.
 *
 *   expect(playFaceOf('audio-question-body')).toEqual({ symbol: 'play', color: '#9e9e9e' });
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

export function playFaceOf(testID: string): { symbol: 'play' | 'pause'; color: unknown } {
  const play = screen.queryByTestId(`${testID}-play`);
  if (play) return { symbol: 'play', color: StyleSheet.flatten(play.props.style).borderLeftColor };
  const [bar] = screen.getByTestId(`${testID}-pause`).children;
  return { symbol: 'pause', color: typeof bar === 'string' ? undefined : StyleSheet.flatten(bar.props.style).backgroundColor };
}
