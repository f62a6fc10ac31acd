import BalsamiqSansBold from '../../../assets/fonts/BalsamiqSansBold.ttf';
import BalsamiqSansRegular from '../../../assets/fonts/BalsamiqSansRegular.ttf';
import RobotoBold from '../../../assets/fonts/Roboto-Bold.ttf';
import RobotoRegular from '../../../assets/fonts/RobotoRegular.ttf';

import type { UseAppFonts } from './types';

// The faces as the screens name them (on Android, the embedded files' names).
const FACES: Record<string, unknown> = {
  'Roboto-Bold': RobotoBold,
  RobotoRegular,
  BalsamiqSansBold,
  BalsamiqSansRegular,
};

const STYLE_ID = 'meridal-fonts';

/** On the web an asset module is its address. */
const addressOf = (asset: unknown): string | null => (typeof asset === 'string' ? asset : null);

/**
 * Declares the faces for the browser, which fetches a face only once some text uses it and
 * draws that text in a fallback face meanwhile: the first screen waits for no font, and faces no
 * screen shown uses are never fetched.
 */
export function declareFaces(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const rules = Object.entries(FACES)
    .map(([family, asset]) => [family, addressOf(asset)] as const)
    .filter((entry): entry is readonly [string, string] => entry[1] !== null)
    .map(([family, url]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("truetype");font-display:swap}`);
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  doc.head.appendChild(style);
}

export const useAppFonts: UseAppFonts = () => {
  if (typeof document !== 'undefined') declareFaces();
};
