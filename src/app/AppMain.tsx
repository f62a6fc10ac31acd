import { createNavigationContainerRef, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useLayoutEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { installDefaultBack } from '@/platform/backButton';
import { afterNextPaint } from '@/platform/frames';
import { splash } from '@/platform/splash';
import { listenToSession } from '@/work/sessionWork';
import { provideLaterScreens } from '@/ground/laterScreens';
import { getUserDispatch } from '@/ground/session';
import type { RootState } from '@/ground/store';

import { linking, type RootParamList } from './linking';
import { SignInStackScreen } from './navigation';
import { fetchScreens, htmlRenderer, prepareHome, resultOutbox, savedRuns } from './screenBundle';
import { DrawerScreen } from './signedInMain';

// Sign-in and sign-out reach the student's work through the session's events. The outbox comes
// with home and is not fetched for a sign-in: should its fetch fail then, the results go once
// "Try again" has brought it.
listenToSession({ savedRuns: savedRuns.load, outbox: resultOutbox.whenLoaded });
// The sign-in screen, a feature, reaches the later screens' bundle through the ground.
provideLaterScreens({ fetchScreens, prepareHome, htmlRenderer });

export const navigationRef = createNavigationContainerRef();

// The device's splash stays up until the first screen is there: the navigation is ready once its
// first screen is committed, and the splash goes after that screen's frame, so no empty frame shows.
const hideSplash = () => {
  afterNextPaint(splash.hide);
};

const Root = createStackNavigator<RootParamList>();

/** Chooses the signed-out or signed-in navigation from the session record. */
export function AppMain() {
  const dispatch = useDispatch();
  const isLoading = useSelector((state: RootState) => state.LoginState.isLoading);
  const isSignedIn = useSelector((state: RootState) => state.LoginState.token !== null);

  // Read before the first frame is painted, unless the start has read it already (./startEarly).
  useLayoutEffect(() => {
    if (isLoading) void getUserDispatch(dispatch);
  }, [dispatch, isLoading]);

  // Where the platform has no back button of its own (the web), go back one screen.
  useEffect(
    () =>
      installDefaultBack(() => {
        if (navigationRef.isReady() && navigationRef.canGoBack()) {
          navigationRef.goBack();
          return true;
        }
        return false;
      }),
    [],
  );

  if (isLoading) return null;
  return (
    <NavigationContainer ref={navigationRef} linking={linking as LinkingOptions<ReactNavigation.RootParamList>} onReady={hideSplash}>
      {/* A screen opened by its address while signed out is shown once the student has signed in. */}
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
        {isSignedIn ? <Root.Screen name="Main" component={DrawerScreen} /> : <Root.Screen name="SignIn" component={SignInStackScreen} />}
      </Root.Navigator>
    </NavigationContainer>
  );
}
