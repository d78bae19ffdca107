/*
 * Edits the agent's own account and sends it back whole. useAccountProfile supplies both the login
 * record, whose id addresses the save, and the account whose values fill the fields. Typing goes
 * into a separate overlay that is merged over the loaded values on each render, so a reload can
 * bring new base values without losing what was typed. Saving is held back until record and
 * account are both there, and then checks the password pair and the network before the request
 * goes out.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { notice } from '@/platform/dialogs/notice';
import { alreadyTold, messageText } from '@/components/failureNotice';
import { useRefuseOffline } from '@/components/offline';
import { Palette } from '@/core/Palette';
import { useAfterSend } from '@/core/data';
import { useServices } from '@/core/services';

import { AuthField } from './components/AuthField';
import { FormScreen } from './components/FormScreen';
import { PROFILE_LOAD_FAILED, useAccountProfile } from './useAccountProfile';

/**
 * The account fields that can be changed here, under the same names in the loaded account and in
 * the save request. The login name and mail address are not among them, so a save does not send
 * either.
 */
type Editable = { nmuser: string; nmtravel: string; alamattravel: string; hpuser: string };

/**
 * Drives the form: key picks the value out of the merged fields, the slot in the edits and the
 * test id (edit-nmuser and so on). Rows appear in this order.
 */
const ROWS: { key: keyof Editable; label: string; keyboard?: KeyboardTypeOptions }[] = [
  { key: 'nmuser', label: 'Nama' },
  { key: 'nmtravel', label: 'Nama Travel' },
  { key: 'alamattravel', label: 'Alamat' },
  { key: 'hpuser', label: 'WhatasApp', keyboard: 'phone-pad' },
];

/** "Edit Profil": name, agency, address, WhatsApp and optionally a new password. */
/** Said when a refused save carries no message of its own. */
export const SAVE_REFUSED = 'Data tidak dapat disimpan.';

export function EditProfileScreen() {
  const afterSend = useAfterSend();
  const refuseOffline = useRefuseOffline();
  const { client } = useServices();
  const { _isLoading, record, profile, failed, reload } = useAccountProfile();
  // True only while a save is under way. It raises the busy state and also turns canSave off,
  // which disables the button against a second press.
  const [saving, setSaving] = useState(false);
  // what the user typed, over the account as loaded
  const [edits, setEdits] = useState<Partial<Editable>>({});
  // Undefined until a profile has arrived, which is what keeps canSave false.
  const loaded = profile?.account;
  // Edits are spread last, so a typed value wins over the loaded one. With hpuser loaded as '0812'
  // and edits { nmuser: 'Nama Baru' }, the result has the new name and still '0812'. A field the
  // user empties stays '' because the key is present in the edits.
  const fields: Editable = {
    nmuser: loaded?.nmuser ?? '',
    nmtravel: loaded?.nmtravel ?? '',
    alamattravel: loaded?.alamattravel ?? '',
    hpuser: loaded?.hpuser ?? '',
    ...edits,
  };
  // Kept out of the edits since passwords have no loaded value to start from. Left empty, password
  // goes out as '', the case the hint text describes as keeping the current one.
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const [_securepwd, setSecurepwd] = useState(true);
  const pwdicon = _securepwd ? 'eye-off' : 'eye';

  // Saving sends every field; before the account has loaded that would blank it.
  const canSave = Boolean(loaded && record) && !saving;

  // The checks run from cheapest to the request itself, and each one returns before saving is set,
  // so no early exit can leave the form busy.
  async function save() {
    if (!canSave) return;
    // Two empty fields are equal and pass, so an ordinary save needs no password. 'baru123'
    // against 'baru124' stops here with nothing sent.
    if (password !== repassword) {
      notice('Password tidak sama!');
      return;
    }
    if (refuseOffline()) return;
    setSaving(true);
    // Sends the complete merged set, not just the changed fields. The repeated password served the
    // comparison only and is not part of the request.
    const result = await client.saveuserdata({ iduser: record?.id ?? '', ...fields, password });
    // Cleared ahead of the branches, so success and refusal both give the form back.
    setSaving(false);
    // Only the exact text 'ok' counts as success. Any other result is a failure, and unless it was
    // told already its message follows "Error: ", with SAVE_REFUSED as the fallback.
    if (result === 'ok') {
      // the Profile tab shows the saved data once back in view
      afterSend('saveuserdata');
      notice('Berhasil menyimpan data');
    }
    // the request layer has told of a failed exchange already
    else if (!alreadyTold(result)) notice(`Error: ${messageText(result, SAVE_REFUSED)}`);
  }

  // The fields stay on screen and editable next to the failure box. Text typed before "Coba lagi"
  // is therefore kept and laid over the account once it loads.
  return (
    <FormScreen
      testID="screen-Edit Profil"
      busy={_isLoading || saving}
      style={styles.root}
      contentStyle={styles.content}
      footer={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Simpan perubahan data"
          accessibilityState={{ disabled: !canSave }}
          disabled={!canSave}
          onPress={save}
          style={[styles.save, !canSave && styles.saveDisabled]}
          testID="edit-save"
        >
          <Text style={styles.saveText}>Simpan perubahan data</Text>
        </Pressable>
      }
    >
      {failed ? (
        <View style={styles.failedBox}>
          <Text style={styles.failed} accessibilityRole="alert" testID="edit-profile-failed">
            {PROFILE_LOAD_FAILED}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Coba lagi"
            onPress={reload}
            style={styles.retry}
            testID="edit-profile-retry"
          >
            <Text style={styles.retryText}>Coba lagi</Text>
          </Pressable>
        </View>
      ) : null}
      {ROWS.map(({ key, label, keyboard }) => (
        <View key={key} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <AuthField
            accessibilityLabel={label}
            value={fields[key]}
            onChangeText={(text) => setEdits((e) => ({ ...e, [key]: text }))}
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
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16 },
  row: { marginBottom: 4 },
  label: { color: Palette.grey, fontSize: 13 },
  hint: { color: Palette.redtext, textAlign: 'center', marginVertical: 12, fontSize: 13 },
  failedBox: { alignItems: 'center', marginBottom: 12 },
  failed: { color: Palette.danger, textAlign: 'center', marginBottom: 8 },
  retry: {
    borderColor: Palette.primred,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  retryText: { color: Palette.primred, fontWeight: 'bold' },
  save: { backgroundColor: Palette.orange, paddingVertical: 16, alignItems: 'center' },
  saveDisabled: { backgroundColor: Palette.ultralightgrey },
  saveText: { color: Palette.text, fontWeight: 'bold', fontSize: 16 },
});
