import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Every route of the main stack with the parameters its screen reads. */
export type MainStackParamList = {
  Home: undefined;
  Exam: { examSubType?: string; Title?: string } | undefined;
  Profile: undefined;
  AllExam: { examSubType: string; Title: string };
  DemoExam: undefined;
  DailyExam: undefined;
  AllChaptersExam: undefined;
  AllBooks: { pass: boolean; book_type: string };
  BookDetails: { pdfLink?: string; fileTitle?: string; slug: string };
  /** `item`: the course item, or its JSON text when opened by its web address. */
  BookDetails1: { pdfLink: string; fileTitle: string; item?: unknown };
  AllVideos: { Type: string };
  VideoViewer: { Link: string };
  /** `resume`: continue the saved run of this exam without asking again. */
  StartExam: { slug: string; resume?: boolean };
  StartLJDExam: { slug: string; resume?: boolean };
  /** `location`: the exam's collection (`paid_exam` when absent), since every list opens it on a tablet. */
  StartExamTab: { slug: string; location?: string; resume?: boolean };
  StartDemoExam: { slug: string; resume?: boolean };
  StartDailyExam: { slug: string; resume?: boolean };
  StartChapterExam: { slug: string };
  ExamResult: { slug: string; result_slug: string; exam_slug: string };
  MyExamResults: { book_type?: string } | undefined;
  DailyExamResultList: undefined;
  AllLJDExam: { examSubType?: string; Title?: string } | undefined;
  LJDExamResultList: undefined;
  Colorvision: undefined;
  TermsAndCondition: undefined;
  PrivacyPolicy: undefined;
  AboutUs: undefined;
  /** The student's offline packs. */
  Downloads: undefined;
};

export type MainRoute = keyof MainStackParamList;

export type SignInStackParamList = { SignInForm: undefined };

export type DrawerParamList = { Home1: undefined };

type Navigator = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Opens a route of the main stack: back to its screen when one is on the stack
 * (closing the screens above it, with the new parameters), pushed otherwise.
 */
export function openRoute<R extends MainRoute>(
  navigation: Navigator,
  ...[name, params]: undefined extends MainStackParamList[R]
    ? [name: R, params?: MainStackParamList[R]]
    : [name: R, params: MainStackParamList[R]]
): void {
  navigation.navigate(name as string, params, { pop: true });
}
