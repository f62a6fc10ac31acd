// A blank app with the same navigation libraries: the floor the real app is measured against.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function SignIn({ onSignIn }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Login" onPress={onSignIn}>
        <Text>Login</Text>
      </Pressable>
    </View>
  );
}

function Home() {
  return (
    <View style={{ flex: 1 }}>
      <Text>Nomor Peserta</Text>
    </View>
  );
}

function Main() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

export default function App() {
  const [isSignedIn, setSignedIn] = useState(false);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        {isSignedIn ? (
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Home1" component={Main} />
          </Drawer.Navigator>
        ) : (
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignInForm">{() => <SignIn onSignIn={() => setSignedIn(true)} />}</Stack.Screen>
          </Stack.Navigator>
        )}
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}
