/*
 * Builds the navigation of a signed-in student: a drawer whose single page holds the main stack.
 * Home and the list screens are imported directly, so their modules come with this one, while the
 * runners, results, library, colour vision and info screens are wrapped by lazyScreen and load
 * through their groups. Once the drawer is mounted it starts loading those groups in idle moments,
 * so a screen opened later seldom has to wait for its modules.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { Profile } from '@/account/Profile';
import { useWaitingResultsSent } from '@/work/useWaitingResultsSent';
import { ChapterExam, DailyExam, DemoExam } from '@/home/PracticeLists';
import { Downloads } from '@/home/Downloads';
import { Exam } from '@/home/Exam';
import { LJDExam } from '@/home/LJDExam';
import { Home } from '@/home/Home';
import { CustomDrawer } from '@/ui/CustomDrawer';
import type { DrawerParamList, MainStackParamList } from '@/ground/routes';
import type { RootState } from '@/ground/store';

import { drawerScreenOptions } from './drawerOptions';
import { lazyScreen } from './lazyScreen';
import { cardStyle } from './navigation';
import { colorvisionScreens, examScreens, infoScreens, libraryScreens, preloadScreens, resultScreens } from './screenGroups';

// The drawer and the main stack: what a signed-in student sees. On the web they come in the
// bundle of the later screens, so the sign-in screen loads only what it shows.
const StartExam = lazyScreen(examScreens, (m) => m.StartExam);
const StartDemoExam = lazyScreen(examScreens, (m) => m.StartDemoExam);
const StartDailyExam = lazyScreen(examScreens, (m) => m.StartDailyExam);
const StartExamTab = lazyScreen(examScreens, (m) => m.StartExamTab);
const StartLJDExam = lazyScreen(examScreens, (m) => m.StartLJDExam);
/**
 * The component's name differs from its route: it is registered below as StartChapterExam, the
 * name that drawerOptions and the addresses use.
 */
const StartChapterWiseExam = lazyScreen(examScreens, (m) => m.StartChapterWiseExam);
const DetailedResult = lazyScreen(resultScreens, (m) => m.DetailedResult);
const Results = lazyScreen(resultScreens, (m) => m.Results);
const DailyResults = lazyScreen(resultScreens, (m) => m.DailyResults);
const LJDResults = lazyScreen(resultScreens, (m) => m.LJDResults);
const AllBooks = lazyScreen(libraryScreens, (m) => m.AllBooks);
const BookDetails = lazyScreen(libraryScreens, (m) => m.BookDetails);
/**
 * Registered below under the route BookDetails1, whose item parameter linking writes into the
 * address as JSON text.
 */
const BookPDf = lazyScreen(libraryScreens, (m) => m.BookPDf);
const AllVideos = lazyScreen(libraryScreens, (m) => m.AllVideos);
const VideoViewer = lazyScreen(libraryScreens, (m) => m.VideoViewer);
/**
 * These wrappers are made once, at module level. Made inside a component, each render would give a
 * new component type, and React would unmount the open screen and lose its state.
 */
const ColorVision = lazyScreen(colorvisionScreens, (m) => m.ColorVision);
const TermsAndCondition = lazyScreen(infoScreens, (m) => m.TermsAndCondition);
const PrivacyPolicy = lazyScreen(infoScreens, (m) => m.PrivacyPolicy);
const AboutUs = lazyScreen(infoScreens, (m) => m.AboutUs);

/**
 * Created outside the components for the same reason: a navigator made during render would be a
 * new type each time and drop its navigation state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createStackNavigator<MainStackParamList>();

/**
 * Route names are type-checked against MainStackParamList, but a route left out here still
 * compiles and then has no screen to open. Exam and AllExam share one component under two names.
 * The initial route has to stay Home, because drawerScreenOptions assumes Home while the stack has
 * not yet reported a focused route.
 */
export function StackScreen() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, cardStyle, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS }}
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
      <Stack.Screen name="Downloads" component={Downloads} />
    </Stack.Navigator>
  );
}

/**
 * The options callback is worked out from the Home1 route, which carries the nested stack's state.
 * With StartExam on top it gives swipeEnabled false; after going back to Home it gives true again.
 */
export function DrawerScreen() {
  // The arrow returns what preloadScreens returns, so React calls it on unmount and the parts not
  // yet started are dropped. The empty list keeps this to once per mount.
  useEffect(() => preloadScreens(), []);
  // Selecting just the user's ID means other store changes do not redraw the drawer through this
  // line, while a changed ID reaches the hook on the next render.
  useWaitingResultsSent(useSelector((state: RootState) => state.LoginState.userID));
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
