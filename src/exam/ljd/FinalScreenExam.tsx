import { FinalScreen } from '@/exam/core/FinalScreen';
import type { FinalScreenProps } from '@/exam/core/shellFace';
import { slugs } from '@/ground/slugs';

import { LJD_SHELL } from './shell';

/**
 * The LJD runner's final screen: the score, computed once, where the result stands (submitted only
 * once the server has it), and the review, which needs the created record.
 */
export function FinalScreenExam(props: Omit<FinalScreenProps, 'location'>) {
  return <FinalScreen texts={LJD_SHELL.texts} measures={LJD_SHELL.final} {...props} location={slugs.db_slug_daily_exam} />;
}
