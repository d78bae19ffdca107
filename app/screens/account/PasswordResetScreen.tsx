/*
 * Sends a username or email to the backend and turns the reply into one text, which is shown in a
 * box under the button. `reset` does both steps, and `_result` alone decides whether the box is
 * there. The reply is checked at run time despite its declared type, so a malformed one ends in a
 * fixed message instead of an exception during rendering.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { AuthField } from './components/AuthField';
import { RoundButton } from './components/RoundButton';
import { WebBackToLogin } from './components/WebBackToLogin';

export const RESET_NO_ANSWER =
  'Permintaan reset password tidak dapat diproses. Silahkan coba beberapa saat lagi.';

/** Asks the backend for a password reset and shows its answer in place. */
export function PasswordResetScreen() {
  // No token or login state is used here; the request carries nothing but the text of the field.
  const { client } = useServices();
  const [_isLoading, setLoading] = useState(false);
  const [unamemail, setUnamemail] = useState('');
  // The empty string means that there is no box, both before the first request and after a reply
  // without a message.
  const [_result, setResult] = useState('');

  // The previous answer is not cleared at the start, so it stays in place under the loading state
  // until the new reply replaces it. The input is sent untrimmed, even when empty.
  async function reset() {
    setLoading(true);
    const reply = await client.sendresetpassword({ unamemail });
    // Comes before the checks on the reply, so the early return below cannot leave the overlay up.
    setLoading(false);
    // a reply that is no record at all (JSON null, say) must still end in an answer
    if (typeof reply !== 'object' || reply === null) {
      setResult(RESET_NO_ANSWER);
      return;
    }
    // Three outcomes follow. 'Coba lagi nanti.' is shown as it is, a missing or null message
    // becomes '' because `== null` matches both, and a value such as 7 becomes `RESET_NO_ANSWER`.
    // Rendering an object as a text child would make React throw, so only strings are let through.
    const message = reply.resultmsg;
    // an empty answer hides the box; a record or a number is no answer to show
    setResult(typeof message === 'string' ? message : message == null ? '' : RESET_NO_ANSWER);
  }

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-Lupapassword"
    >
      <LoadingOverlay visibility={_isLoading} />
      <View style={styles.card}>
        <Text style={styles.title}>RESET PASSWORD</Text>
        <AuthField
          placeholder="Username atau Email"
          value={unamemail}
          onChangeText={setUnamemail}
          keyboardType="email-address"
          testID="reset-unamemail"
        />
        <RoundButton text="Reset" icon="key" onPress={reset} testID="reset-submit" />
        {_result !== '' ? (
          <View
            style={styles.answer}
            accessibilityRole="summary"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="reset-answer"
          >
            <Ionicons name="information-circle" size={22} color={Palette.white} />
            <Text style={styles.answerText}>{_result}</Text>
          </View>
        ) : null}
        <WebBackToLogin />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.primred, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 24 },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Palette.primred,
    textAlign: 'center',
    marginBottom: 20,
    letterSpacing: 1,
  },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.orange,
    borderRadius: 10,
    padding: 12,
    marginTop: 16,
  },
  answerText: { color: Palette.white, marginLeft: 8, flex: 1, fontSize: 15 },
});
