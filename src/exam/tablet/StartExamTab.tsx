import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import type { MainStackParamList } from '@/ground/routes';
import { slugs } from '@/ground/slugs';
import { StartInDeviceFace } from '@/exam/StartInDeviceFace';

/** The collections whose exams the tablet runner sits; anything else is looked up in `paid_exam`. */
const TABLET_LOCATIONS: readonly string[] = [slugs.db_slug_paid_exam, slugs.db_slug_demo_exam, slugs.db_slug_daily_exam];

/**
 * Falls back instead of failing, so the result is one of the three listed collections whatever the
 * route carries: slugs.db_slug_daily_exam comes back unchanged, while undefined or an unlisted
 * name gives slugs.db_slug_paid_exam.
 */
export function tabletLocation(location: string | undefined): string {
  return location !== undefined && TABLET_LOCATIONS.includes(location) ? location : slugs.db_slug_paid_exam;
}

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'StartExamTab'>;
};

/**
 * The start screen a tablet's list rows open, for the row's collection: the tablet runner on a
 * tablet, and the phone runner when its address is opened on a phone.
 */
export function StartExamTab({ navigation, route }: Props) {
  return <StartInDeviceFace navigation={navigation} route={route} location={tabletLocation(route.params?.location)} />;
}
