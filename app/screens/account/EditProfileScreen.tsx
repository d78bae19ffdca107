import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { notice } from '@/components/dialogs/notice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { AuthField } from './components/AuthField';
import { PROFILE_LOAD_FAILED, readProfile } from './profileData';

type Editable = { nmuser: string; nmtravel: string; alamattravel: string; hpuser: string };

const ROWS: { key: keyof Editable; label: string; keyboard?: KeyboardTypeOptions }[] = [
  { key: 'nmuser', label: 'Nama' },
  { key: 'nmtravel', label: 'Nama Travel' },
  { key: 'alamattravel', label: 'Alamat' },
  { key: 'hpuser', label: 'WhatasApp', keyboard: 'phone-pad' },
];

/** "Edit Profil": name, agency, address, WhatsApp and optionally a new password. */
export function EditProfileScreen() {
  const { client } = useServices();
  const { requireRecord } = useSession();
  const [_isLoading, setLoading] = useState(true);
  const [_id, setId] = useState<string | number>('');
  const [fields, setFields] = useState<Editable>({ nmuser: '', nmtravel: '', alamattravel: '', hpuser: '' });
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const [_securepwd, setSecurepwd] = useState(true);
  const [failed, setFailed] = useState(false);
  const pwdicon = _securepwd ? 'eye-off' : 'eye';

  useEffect(() => {
    let live = true;
    (async () => {
      const record = await requireRecord();
      if (!live || !record) return;
      setId(record.id);
      const profile = readProfile(await client.getuserdata(record.id));
      if (!live) return;
      setLoading(false);
      if (!profile) {
        setFailed(true);
        return;
      }
      const a = profile.account;
      setFields({
        nmuser: a.nmuser ?? '',
        nmtravel: a.nmtravel ?? '',
        alamattravel: a.alamattravel ?? '',
        hpuser: a.hpuser ?? '',
      });
    })();
    return () => {
      live = false;
    };
    // loads afresh each time the screen is pushed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function save() {
    if (password !== repassword) {
      notice('Password tidak sama!');
      return;
    }
    setLoading(true);
    const result = await client.saveuserdata({ iduser: _id, ...fields, password });
    setLoading(false);
    notice(result === 'ok' ? 'Berhasil menyimpan data' : `Error: ${String(result)}`);
  }

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-Edit Profil"
    >
      <LoadingOverlay visibility={_isLoading} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {failed ? (
          <Text style={styles.failed} accessibilityRole="alert" testID="edit-profile-failed">
            {PROFILE_LOAD_FAILED}
          </Text>
        ) : null}
        {ROWS.map(({ key, label, keyboard }) => (
          <View key={key} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <AuthField
              accessibilityLabel={label}
              value={fields[key]}
              onChangeText={(text) => setFields((f) => ({ ...f, [key]: text }))}
              keyboardType={keyboard}
              autoCapitalize="sentences"
              testID={`edit-${key}`}
            />
          </View>
        ))}
        <Text style={styles.hint}>Kosongkan apabila tidak ingin mengganti password akun</Text>
        <View style={styles.row}>
          <Text style={styles.label}>Password</Text>
          <AuthField
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={_securepwd}
            toggleIcon={pwdicon}
            onToggle={() => setSecurepwd((v) => !v)}
            testID="edit-password"
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Ulangi Password</Text>
          <AuthField
            accessibilityLabel="Ulangi Password"
            value={repassword}
            onChangeText={setRepassword}
            secureTextEntry
            testID="edit-repassword"
          />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Simpan perubahan data"
        onPress={save}
        style={styles.save}
        testID="edit-save"
      >
        <Text style={styles.saveText}>Simpan perubahan data</Text>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16 },
  row: { marginBottom: 4 },
  label: { color: Palette.grey, fontSize: 13 },
  hint: { color: Palette.palered, textAlign: 'center', marginVertical: 12, fontSize: 13 },
  failed: { color: Palette.danger, textAlign: 'center', marginBottom: 12 },
  save: { backgroundColor: Palette.orange, paddingVertical: 16, alignItems: 'center' },
  saveText: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
});
