import { Image, StyleSheet, View } from 'react-native';

export type PlayFaceProps = {
  /** The circle's diameter. */
  size: number;
  isPlaying: boolean;
  /** The symbol's colour: black while the audio may be played, grey once heard. */
  color: string;
  /** The headphone picture behind the symbol, if the button has one. */
  image?: string;
  testID: string;
};

// Shares of the circle's diameter.
const TRIANGLE_HEIGHT = 0.3;
const TRIANGLE_WIDTH = 0.26;
const BAR_WIDTH = 0.08;
const BAR_HEIGHT = 0.28;
const BAR_GAP = 0.09;

/**
 * The face of an audio button: a circle, the headphone picture in it, and a play triangle or pause
 * bars drawn with views whose box is their ink, so the symbol's centre is the circle's on every
 * platform. A glyph of the icon font sits where the font's metrics put it, which is off centre.
 */
export function PlayFace({ size, isPlaying, color, image, testID }: PlayFaceProps) {
  const half = (size * TRIANGLE_HEIGHT) / 2;
  return (
    <View testID={`${testID}-circle`} style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      {image ? <Image testID={`${testID}-image`} source={{ uri: image }} style={styles.picture} resizeMode="contain" /> : null}
      <View testID={`${testID}-symbol`} style={styles.symbol}>
        {isPlaying ? (
          <View testID={`${testID}-pause`} style={[styles.bars, { gap: size * BAR_GAP }]}>
            {[0, 1].map((bar) => (
              <View key={bar} style={{ width: size * BAR_WIDTH, height: size * BAR_HEIGHT, backgroundColor: color }} />
            ))}
          </View>
        ) : (
          <View
            testID={`${testID}-play`}
            style={[
              styles.triangle,
              { borderTopWidth: half, borderBottomWidth: half, borderLeftWidth: size * TRIANGLE_WIDTH, borderLeftColor: color },
            ]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#b8b8b8',
  },
  picture: { position: 'absolute', top: '12%', left: '12%', width: '76%', height: '76%' },
  symbol: { pointerEvents: 'none' },
  bars: { flexDirection: 'row' },
  triangle: { width: 0, height: 0, borderTopColor: 'transparent', borderBottomColor: 'transparent' },
});
