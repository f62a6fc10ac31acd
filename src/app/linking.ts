import { getStateFromPath as stateFromAddress, type LinkingOptions, type NavigatorScreenParams } from '@react-navigation/native';

import { hasWebAddresses } from '@/platform/webAddress';

import type { MainRoute, MainStackParamList, SignInStackParamList } from '@/ground/routes';

/** Every route of the main stack, each at `/<RouteName>`; home is `/`. */
export const MAIN_ROUTES = [
  'Home',
  'Exam',
  'Profile',
  'AllExam',
  'DemoExam',
  'DailyExam',
  'AllChaptersExam',
  'AllBooks',
  'BookDetails',
  'BookDetails1',
  'AllVideos',
  'VideoViewer',
  'StartExam',
  'StartLJDExam',
  'StartExamTab',
  'StartDemoExam',
  'StartDailyExam',
  'StartChapterExam',
  'ExamResult',
  'MyExamResults',
  'DailyExamResultList',
  'AllLJDExam',
  'LJDExamResultList',
  'Colorvision',
  'TermsAndCondition',
  'PrivacyPolicy',
  'AboutUs',
  'Downloads',
] as const satisfies readonly MainRoute[];

// Every route named above, none forgotten.
type Missing = Exclude<MainRoute, (typeof MAIN_ROUTES)[number]>;
const allNamed: Missing extends never ? true : Missing = true;
void allNamed;

export type RootParamList = {
  SignIn: NavigatorScreenParams<SignInStackParamList>;
  Main: NavigatorScreenParams<{ Home1: NavigatorScreenParams<MainStackParamList> }>;
};

const mainScreens = Object.fromEntries(MAIN_ROUTES.map((name) => [name, name === 'Home' ? '' : name])) as Record<
  keyof MainStackParamList,
  string
>;

// The reader's course item is an object: in its address it is JSON text, which the reader reads back.
const libraryScreens = {
  BookDetails1: { path: 'BookDetails1', stringify: { item: (item: unknown) => (typeof item === 'string' ? item : (JSON.stringify(item) ?? '')) } },
};

type AddressState = ReturnType<typeof stateFromAddress>;

/**
 * Home's address read without the library: reading any address the first time costs it a
 * collator set up (tens of milliseconds on a slow phone, at every start). The same state as the
 * library's reading of `/`.
 */
export function stateFromPath(path: string, options: Parameters<typeof stateFromAddress>[1]): AddressState {
  if (path === '/' || path === '') {
    return { routes: [{ name: 'Main', state: { routes: [{ name: 'Home1', state: { routes: [{ name: 'Home', path: '' }] } }] } }] };
  }
  return stateFromAddress(path, options);
}

/**
 * The addresses of the web build: the route's name as the path and its parameters as the query
 * string (`/StartDemoExam?slug=demo-exam-1`). A screen opened by its address has home below it,
 * so back from it goes home. Opened while signed out, sign-in comes first and then that screen.
 */
export const linking: LinkingOptions<RootParamList> = {
  enabled: hasWebAddresses,
  prefixes: [],
  getStateFromPath: stateFromPath,
  config: {
    screens: {
      SignIn: { screens: { SignInForm: 'SignIn' } },
      Main: { screens: { Home1: { initialRouteName: 'Home', screens: { ...mainScreens, ...libraryScreens } } } },
    },
  },
};
