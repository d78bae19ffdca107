/*
 * Tests the profile tab and the edit form behind it, starting from an app that already holds a
 * stored login. Both screens load the account through the mocked getuserdata, so a test shapes its
 * case by what that mock returns on each call. openProfile does the common way in, and the edit
 * tests go one step further by opening the form from there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserDataReply } from '@/api/records';
import { navigationRef } from '@/shell/RootNavigator';
import { loginRecordText, renderApp, testServices } from '@/test/render';

const ACCOUNT = {
  username: 'agen.demo',
  nmuser: 'Agen Demo',
  nmtravel: 'Barokah Tour',
  alamattravel: 'Jl. Merdeka 1',
  mailuser: 'agen@contoh.id',
  hpuser: '0812',
};

/**
 * Wraps the one account in the list the backend sends under resultmsg; only the referrals vary
 * between tests.
 */
function reply(refferal: UserDataReply['refferal']): UserDataReply {
  return { resultcode: 1, resultmsg: [ACCOUNT], refferal };
}

/**
 * The stored login record makes the app start logged in, and its id 15 is the one expected later
 * in requests and in the topic name. Further client mocks, such as saveuserdata, come in through
 * extra and are spread last, so they win.
 */
async function openProfile(getuserdata: jest.Mock, extra: Record<string, jest.Mock> = {}) {
  const base = testServices();
  const t = renderApp({
    stored: { Authinfo: loginRecordText({ id: 15, nama: 'Agen Demo', avatar: '', priv8: 'prod' }) },
    services: { client: { ...base.services.client, getuserdata, ...extra } },
  });
  fireEvent.press(await screen.findByTestId('tab-Profile'));
  await screen.findByTestId('screen-Profile');
  return t;
}

describe('ProfileScreen', () => {
  it('shows the account rows and the referrals in order', async () => {
    const getuserdata = jest.fn(async () =>
      reply([
        { no: 1, user: { nmuser: 'Budi' } },
        { no: 2, user: { nmuser: 'Citra' } },
      ]),
    );
    await openProfile(getuserdata);
    expect(await screen.findByText('Barokah Tour')).toBeTruthy();
    // The id comes from the stored record and is passed on as a number.
    expect(getuserdata).toHaveBeenCalledWith(15);
    expect(screen.getByText('REFFERAL')).toBeTruthy();
    expect(screen.getByText('1. Budi')).toBeTruthy();
    expect(screen.getByText('2. Citra')).toBeTruthy();
  });

  // Waits for account text first, because the section is missing during loading too and would make
  // the check pass too early.
  it('has no referral section without entries', async () => {
    await openProfile(jest.fn(async () => reply([])));
    await screen.findByText('Barokah Tour');
    expect(screen.queryByText('REFFERAL')).toBeNull();
  });

  // A plain string in place of a reply record stands for a failed load. The overlay has to go then
  // as well, or it would cover the message.
  it('says the profile could not be loaded and drops the overlay', async () => {
    await openProfile(jest.fn(async () => 'Error was occured!'));
    expect(await screen.findByTestId('profile-failed')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('logs out on YES: record gone, two topics dropped, back at Login', async () => {
    const { backend, push } = await openProfile(jest.fn(async () => reply([])));
    await screen.findByText('Barokah Tour');
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(await screen.findByText('Anda yakin ingin logout dari akun ini?')).toBeTruthy();
    fireEvent.press(screen.getByText('YES'));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(backend.data.has('Authinfo')).toBe(false);
    // Compared as a list, so the order of the two topics counts as well as their names.
    expect(push.calls.filter((c) => c.op === 'unsubscribe').map((c) => c.args[0])).toEqual([
      'production',
      'topicof15',
    ]);
    // Login must be the only route left, so that going back cannot return to a logged-in screen.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
  });

  it('stays logged in on NO', async () => {
    const { backend } = await openProfile(jest.fn(async () => reply([])));
    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(await screen.findByText('NO'));
    expect(screen.getByTestId('screen-Profile')).toBeTruthy();
    expect(backend.data.has('Authinfo')).toBe(true);
  });
});

describe('EditProfileScreen', () => {
  // Waits until the loaded name is in the field; before that the save button is disabled and a
  // press would do nothing.
  async function openEdit(saveuserdata: jest.Mock) {
    await openProfile(
      jest.fn(async () => reply([])),
      { saveuserdata },
    );
    await act(async () => navigationRef.navigate('Edit Profil'));
    await waitFor(() => expect(screen.getByTestId('edit-nmuser').props.value).toBe('Agen Demo'));
  }

  it('refuses two different passwords without sending', async () => {
    const saveuserdata = jest.fn();
    await openEdit(saveuserdata);
    fireEvent.changeText(screen.getByTestId('edit-password'), 'baru123');
    fireEvent.changeText(screen.getByTestId('edit-repassword'), 'baru124');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('Password tidak sama!')).toBeTruthy();
    expect(saveuserdata).not.toHaveBeenCalled();
  });

  // Only the phone number is typed, yet the request must carry every field: the other three come
  // from the loaded account, and the password goes out as ''.
  it('saves with empty password fields to keep the old password', async () => {
    const saveuserdata = jest.fn(async () => 'ok');
    await openEdit(saveuserdata);
    fireEvent.changeText(screen.getByTestId('edit-hpuser'), '0899');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('Berhasil menyimpan data')).toBeTruthy();
    expect(saveuserdata).toHaveBeenCalledWith({
      iduser: 15,
      nmuser: 'Agen Demo',
      nmtravel: 'Barokah Tour',
      alamattravel: 'Jl. Merdeka 1',
      hpuser: '0899',
      password: '',
    });
  });

  // The backend's own text is shown behind the prefix, not replaced by the general refusal.
  it('shows a refusal after "Error: "', async () => {
    await openEdit(jest.fn(async () => 'User tidak ditemukan'));
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('Error: User tidak ditemukan')).toBeTruthy();
  });

  // The answers are used up in order: the first serves the profile tab, the second fails the load
  // of the edit form, the third answers the retry. A screen that loaded once more or once less
  // would shift them and break the test.
  it('cannot save until the account has loaded, and saves the loaded fields after "Coba lagi"', async () => {
    const getuserdata = jest
      .fn()
      .mockResolvedValueOnce(reply([]))
      .mockResolvedValueOnce('Error was occured!')
      .mockResolvedValueOnce(reply([]));
    const saveuserdata = jest.fn(async () => 'ok');
    await openProfile(getuserdata, { saveuserdata });
    await act(async () => navigationRef.navigate('Edit Profil'));
    await screen.findByTestId('edit-profile-failed');

    // typing a name only and saving must not send the other fields as empty texts
    fireEvent.changeText(screen.getByTestId('edit-nmuser'), 'Nama Baru');
    expect(screen.getByTestId('edit-save')).toBeDisabled();
    // Pressed in spite of being disabled, to prove that nothing is sent and not just that the
    // button looks inactive.
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(saveuserdata).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('edit-profile-retry'));
    await waitFor(() => expect(screen.queryByTestId('edit-profile-failed')).toBeNull());
    // The form can be saved right after the retry, with no further typing.
    expect(screen.getByTestId('edit-save')).toBeEnabled();
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('Berhasil menyimpan data')).toBeTruthy();
    // 'Nama Baru' was typed before the account had loaded and still wins over the loaded 'Agen
    // Demo', while the untouched fields take their loaded values.
    expect(saveuserdata).toHaveBeenCalledWith({
      iduser: 15,
      nmuser: 'Nama Baru',
      nmtravel: 'Barokah Tour',
      alamattravel: 'Jl. Merdeka 1',
      hpuser: '0812',
      password: '',
    });
  });
});
