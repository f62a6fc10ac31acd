import { slugs } from '@/ground/slugs';

import { ResultList, type ResultListScreenProps } from './ResultList';
import { DAILY_REVIEW } from './resultListQuery';

/** "LJDExamResultList": the same records as `DailyResults` (daily and LJD alike), as score rows. */
export function LJDResults({ navigation }: ResultListScreenProps) {
  return <ResultList navigation={navigation} collection={slugs.db_slug_daily_results} heading="History Test" look="score" review={DAILY_REVIEW} />;
}
