import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { StatusBar } from 'react-native';

import { RunnerStart } from '@/exam/core/RunnerStart';
import type { MainStackParamList } from '@/ground/routes';
import { slugs } from '@/ground/slugs';
import { StatusBand } from '@/ui/SafeFrame';

import { FirstScreenExam } from './FirstScreenExam';
import { LJD_SHELL } from './shell';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'StartLJDExam'>;
};

const STATUS_BAR = (
  <>
    <StatusBar backgroundColor="#000" barStyle="light-content" />
    {/* Edge to edge, the bar's colour is the band's drawn behind it. */}
    <StatusBand color="#000" />
  </>
);

/** "StartLJDExam": fetches an LJD exam (a `daily_exam` record) by slug and owns the state of its run. */
export function StartLJDExam({ navigation, route }: Props) {
  return (
    <RunnerStart
      face={LJD_SHELL}
      navigation={navigation}
      location={slugs.db_slug_daily_exam}
      // A web address may come without its parameter.
      slug={route.params?.slug ?? ''}
      route={route.name}
      // Set when the student chose "Continue Exam" on the home screen already.
      isResuming={String(route.params?.resume) === 'true'}
      // The LJD list offers an exam already done again ("Start Again").
      isSatOnce={false}
      testPrefix="start-ljd"
      statusBar={STATUS_BAR}
      Runner={FirstScreenExam}
    />
  );
}
