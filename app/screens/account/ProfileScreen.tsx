/*
 * Shows the logged-in user's account with referrals and offers the ways to edit it or log out. Two
 * sources feed it: the login record gives name, picture and id at the top, and the loaded profile
 * gives the account rows and the referral list. Each value has a fallback, so the page renders in
 * full while loading and after a failed load, when a message is added above the rows. Logging out
 * passes through a confirmation and is then left to the session.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '@/api/records';
import { alert } from '@/platform/dialogs/notice';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ProgressImage } from '@/components/ProgressImage';
import { TabHeader, TabHeaderButton } from '@/components/TabHeader';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useSession } from '@/core/session';

import { InfoRow, SectionTitle } from './components/InfoRow';
import { PROFILE_LOAD_FAILED, useAccountProfile } from './useAccountProfile';

/**
 * Base for the rows before a profile is there, so that each one gets a text and not undefined.
 */
const EMPTY_ACCOUNT: AccountRecord = {
  username: '',
  nmuser: '',
  nmtravel: '',
  alamattravel: '',
  mailuser: '',
  hpuser: '',
};

/** The "Profile" tab: the account as the backend holds it, referrals, edit and logout. */
export function ProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Logout is run by the session, which gets the user's id from here; this screen neither clears
  // data nor navigates.
  const { logout } = useSession();
  const { _isLoading, record, profile, failed } = useAccountProfile();
  // a save on "Edit Profil" shows here once the tab is back in view
  const _id = record?.id ?? '';
  // Taken from the login record and not from the loaded account, so the heading does not depend on
  // the load. It can differ from the "Nama" row below, which shows the account's nmuser.
  const _name = record?.nama ?? '';
  // The blank stands for "no picture". The render trims before testing, so a missing avatar, ''
  // and ' ' all lead to the person icon, and ProgressImage is never given an empty address.
  const _avatar = record?.avatar ?? ' ';
  // Spreading an undefined account adds nothing, which leaves the empty texts. Once loaded, its
  // fields overwrite them one by one, and a field absent from the reply keeps its ''.
  const account = { ...EMPTY_ACCOUNT, ...profile?.account };
  // An empty list hides the whole section, title included, so a missing list and one without
  // entries look the same.
  const refferal = profile?.refferal ?? [];

  // Nothing is logged out until YES is pressed. NO has no handler here, so choosing it leaves
  // session and screen as they are.
  function confirmLogout() {
    alert('Logout akun', 'Anda yakin ingin logout dari akun ini?', [
      { text: 'NO', style: 'cancel' },
      { text: 'YES', onPress: () => logout({ id: _id }) },
    ]);
  }

  // The loading overlay, the failure text and the rows are independent of each other, so a failure
  // does not take the rows away. Referrals print the number they came with, as in "1. Budi", and
  // not their position; the position is added to the key only to keep it unique should two entries
  // share a number.
  return (
    <View style={styles.root} testID="screen-Profile">
      <TabHeader title="Profil">
        <TabHeaderButton
          icon="settings-outline"
          label="Edit Profil"
          onPress={() => navigation.push('Edit Profil')}
          testID="profile-edit"
        />
        <TabHeaderButton
          icon="log-out-outline"
          label="Logout"
          onPress={confirmLogout}
          testID="profile-logout"
        />
      </TabHeader>
      <LoadingOverlay visibility={_isLoading} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatarBox}>
          {_avatar.trim() !== '' ? (
            <ProgressImage
              uri={_avatar}
              style={styles.avatar}
              accessibilityLabel={`Foto ${_name}`}
              testID="profile-avatar"
            />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <Ionicons name="person" size={72} color={Palette.ultralightgrey} />
            </View>
          )}
          <Text style={styles.name}>{_name}</Text>
        </View>
        {failed ? (
          <Text style={styles.failed} accessibilityRole="alert" testID="profile-failed">
            {PROFILE_LOAD_FAILED}
          </Text>
        ) : null}
        <SectionTitle title="AKUN VELMORA" />
        <InfoRow label="Nama" value={account.nmuser} />
        <InfoRow label="Nama Travel" value={account.nmtravel} />
        <InfoRow label="Alamat" value={account.alamattravel} />
        <InfoRow label="Username" value={account.username} />
        <InfoRow label="Email" value={account.mailuser} />
        <InfoRow label="WhatsApp" value={account.hpuser} />
        {refferal.length > 0 ? (
          <View testID="profile-refferal">
            <SectionTitle title="REFFERAL" />
            {refferal.map((r, i) => (
              <Text key={`${r.no}-${i}`} style={styles.referral}>
                {`${r.no}. ${r.user?.nmuser ?? ''}`}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius of 75 is half its side of 150, which makes it a circle. The same style
 * shapes the picture and the icon box, so both take up equal space.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingBottom: 32 },
  avatarBox: { alignItems: 'center', paddingVertical: 20 },
  avatar: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden' },
  avatarEmpty: { backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: Palette.text, textAlign: 'center' },
  failed: { color: Palette.danger, textAlign: 'center', paddingHorizontal: 24, marginBottom: 8 },
  referral: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
    color: Palette.text,
    fontSize: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
});
