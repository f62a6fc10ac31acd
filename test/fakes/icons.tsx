/**
 * A vector icon set as text: the glyph's name in its colour. The real one loads its font
 * asynchronously, which fake-timer tests cannot wait for.
 *
 *   jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());
 */
import { Text } from 'react-native';

type IconProps = { name: string; size?: number; color?: string; testID?: string };

function Icon({ name, size, color, testID }: IconProps) {
  return (
    <Text testID={testID} style={{ fontSize: size, color }}>
      {name}
    </Text>
  );
}

export function fakeIconModule() {
  return { __esModule: true, default: Icon, MaterialCommunityIcons: Icon, FontAwesome: Icon };
}
