import { FinalScreen } from '@/exam/core/FinalScreen';
import type { FinalScreenProps } from '@/exam/core/shellFace';

import { TABLET_SHELL } from './shell';

/** The tablet's final screen: the score, where the result stands, and the way into the review. */
export function TabletFinalScreen(props: FinalScreenProps) {
  return <FinalScreen texts={TABLET_SHELL.texts} measures={TABLET_SHELL.final} {...props} />;
}
