import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import type { MainStackParamList } from '@/ground/routes';
import { slugs } from '@/ground/slugs';
import { StartInDeviceFace } from '@/exam/StartInDeviceFace';

type ScreenProps<R extends 'StartExam' | 'StartDemoExam' | 'StartDailyExam'> = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, R>;
};

// The phone runner on a phone, the tablet runner on a tablet.

/** A question set of `paid_exam`. */
export const StartExam = (props: ScreenProps<'StartExam'>) => <StartInDeviceFace {...props} location={slugs.db_slug_paid_exam} />;
/** A demo exam: its questions come from `exam_question_text`, and it posts no result. */
export const StartDemoExam = (props: ScreenProps<'StartDemoExam'>) => <StartInDeviceFace {...props} location={slugs.db_slug_demo_exam} />;
/** A daily exam: sat once, its result goes to `daily_results`. */
export const StartDailyExam = (props: ScreenProps<'StartDailyExam'>) => <StartInDeviceFace {...props} location={slugs.db_slug_daily_exam} />;
