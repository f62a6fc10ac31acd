import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { SignIn } from '@/account/SignIn';

import type { SignInStackParamList } from '@/ground/routes';

const SignInStack = createStackNavigator<SignInStackParamList>();

const fadeTiming = { animation: 'timing', config: { duration: 100 } } as const;

// In a browser a stack that fills the page lets each screen grow with its content for the page to
// scroll, but the page itself does not scroll: screens are held to the window, and their own
// scroll views scroll.
export const cardStyle = { flex: 1 } as const;

const fade: StackNavigationOptions = {
  headerShown: false,
  cardStyle,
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

