import { View } from 'react-native';

/** A small clock face drawn with views: the icon font of the app carries no clock glyph. */
export function ClockIcon({ size, color }: { size: number; color: string }) {
  // Positions are inside the 2 px border.
  const centre = (size - 4) / 2;
  const hand = (length: number, angle: number) => ({
    position: 'absolute' as const,
    width: 2,
    height: length,
    left: centre - 1,
    top: centre - length,
    backgroundColor: color,
    transformOrigin: 'center bottom',
    transform: [{ rotate: `${angle}deg` }],
  });
  return (
    <View accessible={false} style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: color }}>
      <View style={hand(size * 0.3, 0)} />
      <View style={hand(size * 0.22, 90)} />
    </View>
  );
}
