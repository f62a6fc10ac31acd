import BalsamiqSansBold1 from '../../../assets/fonts/web/BalsamiqSansBold-1.woff2';
import BalsamiqSansBold2 from '../../../assets/fonts/web/BalsamiqSansBold-2.woff2';
import BalsamiqSansRegular1 from '../../../assets/fonts/web/BalsamiqSansRegular-1.woff2';
import BalsamiqSansRegular2 from '../../../assets/fonts/web/BalsamiqSansRegular-2.woff2';
import FontAwesome from '../../../assets/fonts/FontAwesome.ttf';
import MaterialCommunityIcons from '../../../assets/fonts/MaterialCommunityIcons.ttf';
import RANGES from '../../../assets/fonts/web/ranges.json';
import RobotoBold1 from '../../../assets/fonts/web/Roboto-Bold-1.woff2';
import RobotoBold2 from '../../../assets/fonts/web/Roboto-Bold-2.woff2';
import RobotoRegular1 from '../../../assets/fonts/web/RobotoRegular-1.woff2';
import RobotoRegular2 from '../../../assets/fonts/web/RobotoRegular-2.woff2';

import type { UseAppFonts } from './types';

type Face = keyof typeof RANGES;

// The faces as the screens name them (on Android, the embedded files' names), each in two files:
// the characters nearly every text uses, and the rest (scripts/make-fonts.py cuts both).
const FACES: Record<Face, readonly [unknown, unknown]> = {
  'Roboto-Bold': [RobotoBold1, RobotoBold2],
  RobotoRegular: [RobotoRegular1, RobotoRegular2],
  BalsamiqSansBold: [BalsamiqSansBold1, BalsamiqSansBold2],
  BalsamiqSansRegular: [BalsamiqSansRegular1, BalsamiqSansRegular2],
};

// The icon faces (src/ui/icons.tsx): a couple of kilobytes each. An icon is a private-use character,
// which a fallback face would draw as a box, so its text stays invisible until the face is in.
const ICON_FACES: Record<string, unknown> = { MaterialCommunityIcons, FontAwesome };

const STYLE_ID = 'meridal-fonts';

/** On the web an asset module is its address. */
const addressOf = (asset: unknown): string | null => (typeof asset === 'string' ? asset : null);

/** The `@font-face` rules of every face; the two files of a text face cover disjoint ranges. */
function faceRules(): string[] {
  const icons = Object.entries(ICON_FACES).flatMap(([family, asset]) => {
    const url = addressOf(asset);
    return url === null ? [] : [`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`];
  });
  const text = (Object.keys(FACES) as Face[]).flatMap((family) =>
    FACES[family].flatMap((asset, part) => {
      const url = addressOf(asset);
      if (url === null) return [];
      return [
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
          `unicode-range:${RANGES[family][part]};font-display:swap}`,
      ];
    }),
  );
  return [...icons, ...text];
}

/**
 * Declares the faces for the browser, which fetches a file only once some text uses one of its
 * characters and draws that text in a fallback face meanwhile: the first screen waits for no font,
 * and files no screen shown needs are never fetched.
 */
export function declareFaces(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = faceRules().join('\n');
  doc.head.appendChild(style);
}

export const useAppFonts: UseAppFonts = () => {
  if (typeof document !== 'undefined') declareFaces();
};
