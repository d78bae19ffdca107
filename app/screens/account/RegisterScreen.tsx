import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { notice } from '@/components/dialogs/notice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { AppAddresses } from '@/core/AppSettings';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { RegisterForm } from './RegisterForm';
import { registrationRequest, type RegisterValues } from './registration';

/** The application for a partner account; staff verify it before it can log in. */
export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const { client } = useServices();
  const [_isLoading, setLoading] = useState(false);

  async function send(values: RegisterValues) {
    setLoading(true);
    const result = await client.registeruser(registrationRequest(values));
    setLoading(false);
    if (result === 'ok') {
      notice('Berhasil mengirim data! Silahkan menunggu team kami mem-verifikasi data anda.');
    } else {
      notice(String(result));
    }
  }

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-Register"
    >
      <LoadingOverlay visibility={_isLoading} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Image
            source={{ uri: AppAddresses.logo }}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Velmora Umrah"
          />
          <Text style={styles.title}>Pendaftaran Baru</Text>
          <RegisterForm onSubmit={send} />
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="LOGIN"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={18} color={Palette.orange} />
            <Text style={styles.backText}>LOGIN</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.primred },
  scroll: { padding: 20, paddingTop: 40 },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 24 },
  logo: { width: 200, height: 40, alignSelf: 'center', marginBottom: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.primred, textAlign: 'center', marginBottom: 16 },
  divider: { height: 1, backgroundColor: Palette.ultralightgrey, marginVertical: 16 },
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 6 },
  backText: { color: Palette.orange, fontWeight: 'bold', fontSize: 16, marginLeft: 6 },
});
