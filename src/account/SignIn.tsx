/*
 * Draws the sign-in form and runs the sign-in. A press on Login or the keyboard's submit key makes
 * a credential from the typed text, lets signIn check it with the server, and hands the returned
 * values to the session. A failure at either step ends as a message over the form, which a press
 * closes. The gate spans the whole run, also the part where the busy layer is already gone, so a
 * second press starts nothing. After success the screen does not navigate itself.
 */
import { MaterialCommunityIcons } from '@/ui/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { laterScreens } from '@/ground/laterScreens';
import { loginDispatch } from '@/ground/session';
import { colorMain, MainLogo, MainTitle } from '@/api/settings';
import { FormFillup } from '@/ui/FormFillup';
import { fonts, InputTextColor, PlaceholderColor, windowLooks } from '@/ui/theme';
import { useSafeWindow } from '@/ui/SafeFrame';

import { makeCredential } from './credential';
import { SignInMessage } from './SignInMessage';
import { createSignInGate, NOT_SAVED_MESSAGE, signIn } from './signInFlow';

export function SignIn() {
  const dispatch = useDispatch();
  // The room inside the system bars, not the screen: in a browser the screen is the monitor, wider than the page.
  const { width, height } = useSafeWindow();
  // Not passed down to the form, which gets just the setter; the password is passed, because its
  // field is controlled.
  const [loginName, setLoginName] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Given as a function, so React calls it once and keeps the gate between renders. A new gate at
  // each render would let a second press through.
  const [gate] = useState(createSignInGate);
  // Home comes in the bundle of the later screens, made ready while the student types.
  useEffect(() => laterScreens().prepareHome(), []);

  // The press reads what was typed through a ref, so the form below keeps one handler and is not
  // drawn again when the busy layer or a message comes and goes.
  const typed = useRef({ loginName, password });
  // A layout effect runs right after the commit and before painting, so a press finds the same
  // text in the ref as on the screen.
  useLayoutEffect(() => {
    typed.current = { loginName, password };
  }, [loginName, password]);

  // Both dependencies stay the same between renders, so the handler does too; otherwise the memo
  // around the form would have no effect.
  const UserInfo = useCallback(
    () =>
      gate.run(async () => {
        // Inside the gate, so a press that is turned away neither brings back the busy layer nor
        // clears a message.
        setBusy(true);
        setMessage(null);
        // If it is not in yet, it is fetched while the requests are out.
        laterScreens().fetchScreens();
        // Read once at the start: what is typed while the requests are out does not change this
        // run.
        const token = makeCredential(typed.current.loginName, typed.current.password);
        // The callback lets signIn take the busy layer away before it is finished: the layer goes
        // after the credential check, while the profile lookup still runs.
        const outcome = await signIn(token, () => setBusy(false));
        if (!outcome.ok) {
          setMessage(outcome.message);
          return;
        }
        const v = outcome.values;
        // The values go in by position, so their order has to follow the parameters of
        // loginDispatch. A false result means that the session was not saved, and the student is
        // told.
        const stored = await loginDispatch(
          dispatch,
          v.userID,
          v.userName,
          v.token,
          v.userEmail,
          v.userRole,
          v.userPhoto,
          v.userPhoneNumber,
          v.userBatch,
        );
        // Once stored, the session announces the sign-in: results that waited for it go out then.
        if (!stored) setMessage(NOT_SAVED_MESSAGE);
      }),
    [gate, dispatch],
  );

  // The busy and message layers come after the form and therefore lie over it. The busy layer
  // takes 93% of the height, 744 of 800. The message box takes 70% of the width, and its content
  // gets 32 less for the padding of 16 on both sides: 280 and 248 at a width of 400.
  return (
    <View style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor={colorMain} />
      <SignInForm
        width={width}
        height={height}
        password={password}
        setPassword={setPassword}
        setLoginName={setLoginName}
        isPasswordVisible={isPasswordVisible}
        setPasswordVisible={setPasswordVisible}
        onSubmit={UserInfo}
      />

      {isBusy ? (
        <View style={[styles.busy, { height: height * 0.93 }]} testID="signin-busy">
          <ActivityIndicator size="large" color="#f00" />
        </View>
      ) : null}

      {message !== null ? (
        <Pressable
          accessibilityRole="alert"
          accessibilityLabel="Close message"
          testID="signin-message"
          style={styles.messageLayer}
          onPress={() => setMessage(null)}
        >
          <View style={[styles.messageBox, { width: width * 0.7 }]}>
            <SignInMessage html={message} contentWidth={width * 0.7 - 32} style={styles.messageText} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds nothing about the busy layer or the message. When just those change, the props stay equal
 * and memo skips drawing the form.
 */
type FormProps = {
  width: number;
  height: number;
  password: string;
  setPassword: (text: string) => void;
  setLoginName: (text: string) => void;
  isPasswordVisible: boolean;
  /**
   * Takes an updater function as well as a value; the eye button uses that to flip the current
   * state and not the one from its last render.
   */
  setPasswordVisible: Dispatch<SetStateAction<boolean>>;
  onSubmit: () => Promise<void>;
};

/** The logo, the two fields, "Login" and the footer. */
const SignInForm = memo(function SignInForm({
  width,
  height,
  password,
  setPassword,
  setLoginName,
  isPasswordVisible,
  setPasswordVisible,
  onSubmit,
}: FormProps) {
  const looks = windowLooks(width, height);
  // Half the window's width, used for both sides: 180 by 180 in a window 360 wide.
  const logoSide = width / 2;
  // The "handled" setting lets the first tap on Login or the eye reach the button while the
  // keyboard is open; by default that tap would just close the keyboard. Login and the submit key
  // share one handler, and void drops its promise.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Image
        source={{ uri: MainLogo }}
        style={{ width: logoSide, height: logoSide, alignSelf: 'center' }}
        resizeMode="contain"
        accessibilityLabel={`${MainTitle} logo`}
      />
      <FormFillup placeholder="Username" setValue={setLoginName} testID="signin-username" />
      <View style={[looks.textinputView, styles.passwordBox]}>
        <TextInput
          testID="signin-password"
          accessibilityLabel="Password"
          style={[styles.passwordInput, { color: InputTextColor }]}
          placeholder="Password"
          placeholderTextColor={PlaceholderColor}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={!isPasswordVisible}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void onSubmit()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isPasswordVisible ? 'Hide password' : 'Show password'}
          testID="signin-eye"
          style={styles.eye}
          onPress={() => setPasswordVisible((visible) => !visible)}
        >
          <MaterialCommunityIcons name={isPasswordVisible ? 'eye' : 'eye-off'} size={22} color={PlaceholderColor} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Login"
        testID="signin-login"
        style={[styles.login, { width: width * 0.4 }]}
        onPress={() => void onSubmit()}
      >
        <Text style={styles.loginText}>Login</Text>
      </Pressable>
      <Text style={[styles.footer, { marginTop: height * 0.12 }]}>{`${MainTitle} © 2025`}</Text>
    </ScrollView>
  );
});

/**
 * The busy layer has no height here because the screen adds it from the window. The last two
 * digits of the layer colours are the opacity: 88 is about 53% and cc is 80%, so the form shows
 * through less behind a message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, flexGrow: 1 },
  passwordBox: { marginVertical: 10 },
  passwordInput: { flex: 9, height: '100%', outlineStyle: 'none' } as object,
  eye: { flex: 1, height: '100%', justifyContent: 'center', alignItems: 'center' },
  login: {
    alignSelf: 'center',
    backgroundColor: colorMain,
    paddingVertical: 12,
    borderRadius: 8,
    marginTop: 16,
    alignItems: 'center',
  },
  loginText: { color: '#fff', fontFamily: fonts.button, fontSize: 16 },
  footer: { textAlign: 'center', fontSize: 12, fontFamily: fonts.footer, color: '#333' },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    backgroundColor: '#ffffff88',
    justifyContent: 'center',
    alignItems: 'center',
  },
  messageLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffffcc',
    justifyContent: 'center',
    alignItems: 'center',
  },
  messageBox: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 16,
    borderWidth: 1,
    borderColor: '#bbb',
  },
  messageText: { fontSize: 15, color: '#000' },
});
