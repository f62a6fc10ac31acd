// A blank app with the same navigation libraries: the floor the real app is measured against.
// Its sign-in sends the app's two requests (the credential check, then the student's profile) to
// the server that serves it, and shows the name that came back. Opened with ?floor=N,N,... it
// shows the runner's floor (./Floor.js) where the app shows its runner, one count per question.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Floor } from './Floor';

/**
 * Both navigators are created once at module level; created inside a component, they would be new
 * component types on each render and would remount their screens.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * The id is percent-encoded because it goes into a URL; %3D is an encoded "=", so the filter asks
 * for an exact match on user_id.
 */
const PROFILE_QUERY = (id) =>
  `status=any&filter[meta_query][0][key]=user_id&filter[meta_query][0][value][0]=${encodeURIComponent(id)}` +
  '&filter[meta_query][0][compare]=%3D&_fields=title,meta,slug,id';

/**
 * The two requests run one after the other because the profile query needs the id from the first
 * answer. The paths are relative, so they go to the origin that served the page.
 */
async function signIn(login, password) {
  const headers = { Authorization: `Basic ${btoa(`${login}:${password}`)}` };
  const me = await (await fetch('/wp-json/wp/v2/users/me', { headers })).json();
  // The parsed profile is dropped, but awaiting it holds back the name until both answers have
  // been read in full.
  await (await fetch(`/wp-json/wp/v2/user_data?${PROFILE_QUERY(me.id)}`, { headers })).json();
  return String(me.name);
}

/**
 * Resolves to App's setName through onSignIn, which replaces this form and discards the typed
 * login and password with it.
 */
function SignIn({ onSignIn }) {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <TextInput testID="signin-username" value={login} onChangeText={setLogin} placeholder="Username" />
      <TextInput testID="signin-password" value={password} onChangeText={setPassword} placeholder="Password" secureTextEntry />
      <Pressable accessibilityRole="button" accessibilityLabel="Login" onPress={() => void signIn(login, password).then(onSignIn)}>
        <Text>Login</Text>
      </Pressable>
    </View>
  );
}

function Home({ name }) {
  return (
    <View style={{ flex: 1 }}>
      <Text>Nomor Peserta</Text>
      <Text testID="home-user-name">{name}</Text>
    </View>
  );
}

function Main({ name }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {FLOOR_COUNTS ? (
        <Stack.Screen name="Floor">{() => <Floor counts={FLOOR_COUNTS} />}</Stack.Screen>
      ) : (
        <Stack.Screen name="Home">{() => <Home name={name} />}</Stack.Screen>
      )}
    </Stack.Navigator>
  );
}

const FLOOR_COUNTS = (() => {
  const asked = new URLSearchParams(window.location.search).get('floor');
  return asked ? asked.split(',').map(Number) : null;
})();

export default function App() {
  const [name, setName] = useState(FLOOR_COUNTS ? '' : null);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        {name !== null ? (
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Home1">{() => <Main name={name} />}</Drawer.Screen>
          </Drawer.Navigator>
        ) : (
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignInForm">{() => <SignIn onSignIn={setName} />}</Stack.Screen>
          </Stack.Navigator>
        )}
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}
