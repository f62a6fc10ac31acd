import { slugs } from '@/ground/slugs';

import { ResultList, type ResultListScreenProps } from './ResultList';
import { PAID_REVIEW } from './resultListQuery';
import { ProgressPanel } from './progress/ProgressPanel';

/** "MyExamResults": the UBT and CBT results below the student's scores over time. The home tile's `book_type` parameter is not read. */
export function Results({ navigation }: ResultListScreenProps) {
  return <ResultList navigation={navigation} collection={slugs.db_slug_paid_results} heading="History Test" look="score" review={PAID_REVIEW} above={<ProgressPanel navigation={navigation} />} />;
}
