import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { installDefaultBack } from '@/platform/backButton';

import { DrawerScreen, SignInStackScreen } from './navigation';
import { getUserDispatch } from './session';
import type { RootState } from './store';

export const navigationRef = createNavigationContainerRef();

/** Chooses the signed-out or signed-in navigation from the session record. */
export function AppMain() {
  const dispatch = useDispatch();
  const isLoading = useSelector((state: RootState) => state.LoginState.isLoading);
  const isSignedIn = useSelector((state: RootState) => state.LoginState.token !== null);

  useEffect(() => {
    void getUserDispatch(dispatch);
  }, [dispatch]);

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

  return (
    <NavigationContainer ref={navigationRef}>
      {isLoading ? null : isSignedIn ? <DrawerScreen /> : <SignInStackScreen />}
    </NavigationContainer>
  );
}
