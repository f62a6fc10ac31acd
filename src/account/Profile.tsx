/*
 * Shows the signed-in user's name and email from the session in the store, with a button to log
 * out. The page keeps no state of its own: it reads two fields, and the button hands the store's
 * dispatch to the session code, which does the rest. It does not navigate after logging out.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { logOutDispatch } from '@/ground/session';
import type { RootState } from '@/ground/store';
import { ProfilePlaceHolder } from '@/api/settings';
import { Homeheader } from '@/ui/Homeheader';
import { buttonColor1 } from '@/ui/theme';

export function Profile({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // The log-out handler passes this on and drops the returned promise with void, so the page does
  // not wait for the log-out to finish.
  const dispatch = useDispatch();
  // Picking single fields redraws the page when one of them changes, not on other changes of the
  // session. A null or missing value shows as the label with nothing after it.
  const userName = useSelector((state: RootState) => state.LoginState.userName);
  const userEmail = useSelector((state: RootState) => state.LoginState.userEmail);
  return (
    <View style={styles.page}>
      <Homeheader navigation={navigation} />
      <ScrollView>
        <View style={styles.who}>
          {/* The same placeholder for everyone, whatever picture the session holds. */}
          <Image source={{ uri: ProfilePlaceHolder }} style={styles.avatar} accessibilityLabel="Profile picture" />
          <Text style={styles.line} testID="profile-name">{`UserName: ${userName ?? ''}`}</Text>
          <Text style={styles.line} testID="profile-email">{`Email: ${userEmail ?? ''}`}</Text>
        </View>
        <View style={styles.band} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Log out"
          testID="profile-logout"
          style={styles.logout}
          onPress={() => void logOutDispatch(dispatch)}
        >
          <Text style={styles.logoutText}>Log out</Text>
        </Pressable>
        <View style={styles.band} />
      </ScrollView>
    </View>
  );
}

/**
 * The avatar needs its fixed width and height, because React Native does not size an image from a
 * remote address by itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  who: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  avatar: { width: 100, height: 100, marginBottom: 10 },
  line: { fontSize: 16, marginVertical: 2 },
  band: { height: 5, backgroundColor: '#eee', marginVertical: 10 },
  logout: {
    width: '50%',
    alignSelf: 'center',
    backgroundColor: buttonColor1,
    borderRadius: 10,
    paddingVertical: 12,
  },
  logoutText: { color: '#fff', textAlign: 'center', fontWeight: 'bold' },
});
