import { createDrawerNavigator } from '@react-navigation/drawer';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { Profile } from '@/account/Profile';
import { SignIn } from '@/account/SignIn';
import { StartDailyExam, StartDemoExam, StartExam } from '@/exam/phone/StartExam';
import { StartExamTab } from '@/exam/tablet/StartExamTab';
import { StartLJDExam } from '@/exam/ljd/StartLJDExam';
import { StartChapterWiseExam } from '@/exam/chapter/StartChapterWiseExam';
import { ChapterExam, DailyExam, DemoExam } from '@/home/PracticeLists';
import { Exam } from '@/home/Exam';
import { LJDExam } from '@/home/LJDExam';
import { DailyResults } from '@/results/DailyResults';
import { DetailedResult } from '@/results/DetailedResult';
import { LJDResults } from '@/results/LJDResults';
import { Results } from '@/results/Results';
import { ColorVision } from '@/colorvision/ColorVision';
import { AllBooks } from '@/library/AllBooks';
import { AllVideos } from '@/library/AllVideos';
import { BookDetails } from '@/library/BookDetails';
import { BookPDf } from '@/library/BookPDf';
import { VideoViewer } from '@/library/VideoViewer';
import { Home } from '@/home/Home';
import { CustomDrawer } from '@/ui/CustomDrawer';
import { AboutUs, PrivacyPolicy, TermsAndCondition } from '@/ui/InfoPages';

import { drawerScreenOptions } from './drawerOptions';
import type { DrawerParamList, MainStackParamList, SignInStackParamList } from './routes';

const SignInStack = createStackNavigator<SignInStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createStackNavigator<MainStackParamList>();

const fadeTiming = { animation: 'timing', config: { duration: 100 } } as const;

const fade: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: fadeTiming, close: fadeTiming },
};

export function SignInStackScreen() {
  return (
    <SignInStack.Navigator initialRouteName="SignInForm" screenOptions={fade}>
      <SignInStack.Screen name="SignInForm" component={SignIn} />
    </SignInStack.Navigator>
  );
}

export function StackScreen() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS }}
    >
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Exam" component={Exam} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="AllExam" component={Exam} />
      <Stack.Screen name="StartExam" component={StartExam} />
      <Stack.Screen name="StartDemoExam" component={StartDemoExam} />
      <Stack.Screen name="StartDailyExam" component={StartDailyExam} />
      <Stack.Screen name="StartExamTab" component={StartExamTab} />
      <Stack.Screen name="DemoExam" component={DemoExam} />
      <Stack.Screen name="DailyExam" component={DailyExam} />
      <Stack.Screen name="AllChaptersExam" component={ChapterExam} />
      <Stack.Screen name="StartChapterExam" component={StartChapterWiseExam} />
      <Stack.Screen name="AllLJDExam" component={LJDExam} />
      <Stack.Screen name="StartLJDExam" component={StartLJDExam} />
      <Stack.Screen name="ExamResult" component={DetailedResult} />
      <Stack.Screen name="MyExamResults" component={Results} />
      <Stack.Screen name="DailyExamResultList" component={DailyResults} />
      <Stack.Screen name="LJDExamResultList" component={LJDResults} />
      <Stack.Screen name="AllBooks" component={AllBooks} />
      <Stack.Screen name="BookDetails" component={BookDetails} />
      <Stack.Screen name="BookDetails1" component={BookPDf} />
      <Stack.Screen name="AllVideos" component={AllVideos} />
      <Stack.Screen name="VideoViewer" component={VideoViewer} />
      <Stack.Screen name="Colorvision" component={ColorVision} />
      <Stack.Screen name="TermsAndCondition" component={TermsAndCondition} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
    </Stack.Navigator>
  );
}

export function DrawerScreen() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={(props) => <CustomDrawer {...props} />}>
      <Drawer.Screen
        name="Home1"
        component={StackScreen}
        options={drawerScreenOptions}
      />
    </Drawer.Navigator>
  );
}
