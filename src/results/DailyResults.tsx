import { slugs } from '@/ground/slugs';

import { ResultList, type ResultListScreenProps } from './ResultList';
import { DAILY_REVIEW } from './resultListQuery';

/** "DailyExamResultList": every result of `daily_results`, as detail cards with the raw count. */
export function DailyResults({ navigation }: ResultListScreenProps) {
  return <ResultList navigation={navigation} collection={slugs.db_slug_daily_results} heading="List of Results" look="detail" review={DAILY_REVIEW} />;
}
