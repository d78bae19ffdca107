/*
 * Logs the user in with username, password and a push device token. A press on the button, or
 * submitting from the password field, runs one sequence: check the network, get a token unless one
 * is held, authenticate, open the session, then flip the auth state. Each failure ends that
 * sequence with a notice and leaves the typed values in place for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { notice } from '@/platform/dialogs/notice';
import { noticeFailure } from '@/components/failureNotice';
import { NO_CONNECTION, OfflineNotice } from '@/components/OfflineNotice';
import { useAuth } from '@/core/AuthContext';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useOnline } from '@/core/useOnline';
import { useSession } from '@/core/session';

import { AuthField } from './components/AuthField';
import { authCard, FormScreen, Logo } from './components/FormScreen';
import { RoundButton } from './components/RoundButton';

/** The first route of the logged-out set. */
/** Said when a refused login carries no message of its own. */
export const LOGIN_REFUSED = 'Login gagal. Periksa username dan password anda.';

/** What no connection means on this screen. */
export const LOGIN_NEEDS_CONNECTION = 'Login memerlukan koneksi. Periksa jaringan Anda, lalu coba lagi.';

/**
 * Navigation is used only for the password and registration links. A successful login calls no
 * route: setAuth(true) makes the app change to its logged-in screens.
 */
export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { client, push, connectivity } = useServices();
  // The rendered value decides on the offline band, while login() asks connectivity directly and
  // so gets the state at the moment of the press.
  const online = useOnline();
  const { setAuth } = useAuth();
  const session = useSession();
  const [_isLoading, setLoading] = useState(false);
  const [secureentry, setSecureentry] = useState(true);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // obtained on the first attempt and reused while the screen lives
  const [token, setToken] = useState('');
  const pwdicon = secureentry ? 'eye-off' : 'eye';

  // The channel is created before the token is requested, and a failure in either step gives null,
  // so the caller has a single failure case to handle.
  async function obtainToken(): Promise<string | null> {
    try {
      await push.createChannel();
      return await push.getToken();
    } catch {
      // a failing token request counts as no token
      return null;
    }
  }

  async function login() {
    // without a network neither the token nor the login can go out: say that, not their failures
    if (!connectivity.online()) {
      notice(`${NO_CONNECTION}. ${LOGIN_NEEDS_CONNECTION}`);
      return;
    }
    // From here on every way out must set loading back to false, including the early return below.
    setLoading(true);
    // A local copy is needed because setToken shows only in the next render; the request in this
    // same call would still read the old empty state.
    let tokenfcm = token;
    // The empty string means "not obtained yet". After a failed request it stays empty, so the
    // next press asks again.
    if (tokenfcm === '') {
      const obtained = await obtainToken();
      // Catches null as well as an empty token, neither of which may reach the backend or be
      // stored.
      if (!obtained) {
        setLoading(false);
        notice('Failed get token!');
        return;
      }
      setToken(obtained);
      tokenfcm = obtained;
    }
    // Sent exactly as typed, untrimmed and possibly empty; judging the credentials is left to the
    // backend.
    const result = await client.authentication({ username, password, tokenfcm });
    // Awaited before setAuth(true), so the session has been started by the time the logged-in
    // screens mount and read it.
    if (result === 'ok') await session.begin();
    setLoading(false);
    // Anything but 'ok' is a refusal or a failed exchange; LOGIN_REFUSED is the text for a result
    // that has none.
    if (result === 'ok') setAuth(true);
    else noticeFailure(result, LOGIN_REFUSED);
  }

  return (
    <FormScreen
      testID="screen-Login"
      busy={_isLoading}
      style={authCard.background}
      contentStyle={styles.scroll}
    >
      {online ? null : <OfflineNotice detail={LOGIN_NEEDS_CONNECTION} testID="login-offline" />}
      <View style={authCard.card}>
        <Logo />
        <Text style={styles.title}>LOGIN</Text>
        <AuthField
          placeholder="Username atau Email"
          value={username}
          onChangeText={setUsername}
          keyboardType="email-address"
          testID="login-username"
        />
        <AuthField
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={secureentry}
          toggleIcon={pwdicon}
          onToggle={() => setSecureentry((v) => !v)}
          onSubmitEditing={login}
          testID="login-password"
        />
        <RoundButton text="Login" icon="log-in-outline" onPress={login} testID="login-submit" />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Lupa Password."
          onPress={() => navigation.push('Lupapassword')}
          style={styles.link}
        >
          <Text style={styles.linkText}>Lupa Password.</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Baru? Daftar disini."
        onPress={() => navigation.push('Register')}
        style={styles.register}
        testID="login-register"
      >
        <Text style={styles.registerText}>Baru? Daftar disini.</Text>
      </Pressable>
    </FormScreen>
  );
}

/**
 * flexGrow lets short content fill the height and sit centred, while taller content can still
 * scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: Palette.primred,
    textAlign: 'center',
    marginBottom: 20,
    letterSpacing: 2,
  },
  link: { alignSelf: 'center', marginTop: 16, padding: 4 },
  linkText: { color: Palette.grey, fontSize: 15 },
  register: {
    backgroundColor: Palette.orange,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 18,
    alignItems: 'center',
  },
  registerText: { color: Palette.text, fontSize: 16, fontWeight: 'bold' },
});
