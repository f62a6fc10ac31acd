import { getFocusedRouteNameFromRoute } from '@react-navigation/native';

import type { MainRoute } from '@/ground/routes';

/** Screens that only their own controls may leave: a swipe must not open the drawer over them. */
const NO_DRAWER_SWIPE: ReadonlySet<string> = new Set<MainRoute>([
  'StartExam',
  'StartExamTab',
  'StartLJDExam',
  'StartDemoExam',
  'StartDailyExam',
  'StartChapterExam',
  'Colorvision',
]);

/** The drawer's options follow the screen on top of the main stack. */
export function drawerScreenOptions({ route }: { route: Parameters<typeof getFocusedRouteNameFromRoute>[0] }) {
  return { swipeEnabled: !NO_DRAWER_SWIPE.has(getFocusedRouteNameFromRoute(route) ?? 'Home') };
}
