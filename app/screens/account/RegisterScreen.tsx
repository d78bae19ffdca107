/*
 * Shows the registration card and sends what the form hands over. RegisterForm calls send with its
 * values, registrationRequest turns them into the request body, and the text that registeruser
 * resolves to picks the dialog. The loading flag spans just that call and drives the overlay of
 * FormScreen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { notice } from '@/platform/dialogs/notice';
import { noticeFailure } from '@/components/failureNotice';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { BackToLogin } from './components/BackToLogin';
import { authCard, FormScreen, Logo } from './components/FormScreen';
import { RegisterForm } from './RegisterForm';
import { registrationRequest, type RegisterValues } from './registration';

/** The application for a partner account; staff verify it before it can log in. */
/** Said when a refused application carries no message of its own. */
export const REGISTRATION_REFUSED = 'Pendaftaran tidak dapat diproses. Silahkan coba lagi.';

export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const { client } = useServices();
  const [_isLoading, setLoading] = useState(false);

  // The overlay comes down before either dialog opens, and the screen does not navigate
  // afterwards, so the applicant can correct the form and send again.
  async function send(values: RegisterValues) {
    setLoading(true);
    const result = await client.registeruser(registrationRequest(values));
    setLoading(false);
    // Success is the exact text 'ok'. Another result, such as 'Username sudah terdaftar!', goes to
    // noticeFailure, with REGISTRATION_REFUSED as the fallback text.
    if (result === 'ok') {
      notice('Berhasil mengirim data! Silahkan menunggu team kami mem-verifikasi data anda.');
    } else {
      noticeFailure(result, REGISTRATION_REFUSED);
    }
  }

  return (
    <FormScreen
      testID="screen-Register"
      busy={_isLoading}
      style={authCard.background}
      contentStyle={styles.scroll}
    >
      <View style={authCard.card}>
        <Logo />
        <Text style={styles.title}>Pendaftaran Baru</Text>
        <RegisterForm onSubmit={send} />
        <View style={styles.divider} />
        <BackToLogin />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 20, paddingTop: 40 },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.primred, textAlign: 'center', marginBottom: 16 },
  divider: { height: 1, backgroundColor: Palette.ultralightgrey, marginVertical: 16 },
});
