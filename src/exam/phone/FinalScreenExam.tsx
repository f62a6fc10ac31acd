import { FinalScreen } from '@/exam/core/FinalScreen';
import type { FinalScreenProps } from '@/exam/core/shellFace';

import { PHONE_SHELL } from './shell';

export { RETRY_WHILE_OPEN_MS } from '@/exam/rules/useFinalScreen';

/** The phone's final screen, upright: the score, where the result stands, and the way into the review. */
export function FinalScreenExam(props: FinalScreenProps) {
  return <FinalScreen texts={PHONE_SHELL.texts} measures={PHONE_SHELL.final} {...props} />;
}
