/*
 * Drives the registration form inside the whole app with a stubbed registeruser, and judges it by
 * the marks and messages on screen and by the body handed to the client. Each test enters through
 * openRegister, which starts at the login screen and navigates on from there. FILL is the complete
 * set of answers for the two tests that send successfully past validation; what the stub then
 * resolves to decides between the confirmation and the refusal text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/shell/RootNavigator';
import { renderApp, testServices } from '@/test/render';

/**
 * Spreads the default client so that registeruser alone is replaced. The wait for the login screen
 * comes first because the navigation ref can act only once the navigator is mounted.
 */
async function openRegister(registeruser: jest.Mock) {
  const base = testServices();
  renderApp({ services: { client: { ...base.services.client, registeruser } } });
  await screen.findByTestId('screen-Login');
  await act(async () => navigationRef.navigate('Register'));
  await screen.findByTestId('registerform');
}

/**
 * Leaves out keagenan on purpose: the request then falls back to 'agent'. The passwords match and
 * the email has 14 characters with an @, so validation returns nothing.
 */
const FILL: [string, string][] = [
  ['register-travel', 'Barokah Tour'],
  ['register-name', 'Siti Aminah'],
  ['register-alamat', 'Jl. Merdeka 1'],
  ['register-telp', '08123456789'],
  ['register-email', 'siti@contoh.id'],
  ['register-username', 'siti'],
  ['register-password', 'rahasia'],
  ['register-repassword', 'rahasia'],
];

describe('RegisterScreen', () => {
  it('shows every mark when it opens and refuses to send an incomplete form', async () => {
    const registeruser = jest.fn();
    await openRegister(registeruser);
    // Nine fields less keagenan, which validation does not check.
    expect(screen.getAllByTestId(/-mark$/)).toHaveLength(8);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Lengkapi semua data!')).toBeTruthy();
    expect(registeruser).not.toHaveBeenCalled();
  });

  it('updates the results as the user types', async () => {
    await openRegister(jest.fn());
    fireEvent.changeText(screen.getByTestId('register-email'), 'abc');
    // 'abc' is both too short and without an @; the @ check runs later, so its message replaces
    // the length one.
    expect(screen.getByTestId('register-email-message')).toHaveTextContent('tidak ada @');
    fireEvent.changeText(screen.getByTestId('register-email'), 'a@b.co');
    // Six characters with an @, so only the minimum length of 8 fails.
    expect(screen.getByTestId('register-email-message')).toHaveTextContent('kurang lengkap');
    fireEvent.changeText(screen.getByTestId('register-email'), 'siti@contoh.id');
    expect(screen.queryByTestId('register-email-message')).toBeNull();
    expect(screen.queryByTestId('register-email-mark')).toBeNull();
  });

  it('skips the travel name for marketing staff and brings it back for another type', async () => {
    await openRegister(jest.fn());
    fireEvent.press(screen.getByTestId('register-keagenan'));
    fireEvent.press(await screen.findByLabelText('Marketing'));
    expect(await screen.findByText('Lewati')).toBeTruthy();
    // The blank stored for marketing counts as a value, which removes the mark.
    expect(screen.queryByTestId('register-travel-mark')).toBeNull();
    expect(screen.getByTestId('register-travel').props.editable).toBe(false);

    fireEvent.press(screen.getByTestId('register-keagenan'));
    fireEvent.press(await screen.findByLabelText('Agent NON-PPIU'));
    await waitFor(() => expect(screen.queryByText('Lewati')).toBeNull());
    // Changing the type again stores an empty text, so the mark returns.
    expect(screen.getByTestId('register-travel-mark')).toBeTruthy();
  });

  it('sends a complete application and stays open with the confirmation', async () => {
    const registeruser = jest.fn(async () => 'ok');
    await openRegister(registeruser);
    for (const [id, text] of FILL) fireEvent.changeText(screen.getByTestId(id), text);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(
      await screen.findByText(
        'Berhasil mengirim data! Silahkan menunggu team kami mem-verifikasi data anda.',
      ),
    ).toBeTruthy();
    expect(registeruser).toHaveBeenCalledWith({
      keagenan: 'agent',
      namatravel: 'Barokah Tour',
      alamattravel: 'Jl. Merdeka 1',
      username: 'siti',
      namalengkap: 'Siti Aminah',
      notelp: '08123456789',
      email: 'siti@contoh.id',
      password: 'rahasia',
      repassword: 'rahasia',
    });
    // The fields are neither cleared nor left behind after 'ok'.
    expect(screen.getByTestId('register-username').props.value).toBe('siti');
  });

  it("shows the backend's refusal", async () => {
    await openRegister(jest.fn(async () => 'Username sudah terdaftar!'));
    for (const [id, text] of FILL) fireEvent.changeText(screen.getByTestId(id), text);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Username sudah terdaftar!')).toBeTruthy();
  });
});
