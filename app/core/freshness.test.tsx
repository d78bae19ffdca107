/*
 * Renders the app over a client wrapped by withChangeMarks and counts loads, to show that a page
 * asks again only after a successful change. A send raises the version of its topics, and the next
 * focus event compares that with what the page last saw. Both the return to view and the changed
 * version are therefore needed for a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServiceClient } from '@/api/ServiceClient';
import { navigationRef } from '@/core/navigation/RootNavigator';
import { loginRecordText, renderApp, testServices } from '@/test/render';

import { withChangeMarks } from './freshness';

const account = (alamattravel: string) => ({
  resultcode: 1,
  resultmsg: [
    {
      username: 'agen.demo',
      nmuser: 'Agen',
      nmtravel: 'Barokah',
      alamattravel,
      mailuser: 'a@b.id',
      hpuser: '08',
    },
  ],
  refferal: [],
});

describe('pages that show what another page changed', () => {
  it('the profile shows the saved address once it is back in view, and loads nothing otherwise', async () => {
    const base = testServices();
    // Answers are handed out in call order, so an extra load would take the one meant for a later
    // step and upset the texts expected below.
    const getuserdata = jest
      .fn()
      .mockResolvedValueOnce(account('Jl. Lama 1')) // the Profile tab
      .mockResolvedValueOnce(account('Jl. Lama 1')) // Edit Profil
      .mockResolvedValueOnce(account('Jl. Baru 2')); // the Profile tab again
    const saveuserdata = jest.fn(async () => 'ok');
    // The mocks have to be in place before wrapping, since withChangeMarks picks up each operation
    // at that moment; one replaced on the wrapped client later would leave no mark.
    const client = withChangeMarks({ ...base.services.client, getuserdata, saveuserdata } as ServiceClient);
    renderApp({ stored: { Authinfo: loginRecordText() }, services: { client } });
    fireEvent.press(await screen.findByTestId('tab-Profile'));
    expect(await screen.findByText('Jl. Lama 1')).toBeTruthy();

    // leaving and coming back without a change loads nothing
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // The empty act lets pending effects and promises run, so a reload started by the focus would
    // be counted before the next line checks for one call.
    await act(async () => {});
    expect(getuserdata).toHaveBeenCalledTimes(1);

    await act(async () => navigationRef.navigate('Edit Profil'));
    await waitFor(() => expect(screen.getByTestId('edit-alamattravel').props.value).toBe('Jl. Lama 1'));
    fireEvent.changeText(screen.getByTestId('edit-alamattravel'), 'Jl. Baru 2');
    fireEvent.press(screen.getByTestId('edit-save'));
    await screen.findByText('Berhasil menyimpan data');
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Jl. Baru 2')).toBeTruthy();
    expect(getuserdata).toHaveBeenCalledTimes(3);
  });
});

describe('withChangeMarks', () => {
  it.each([
    ['a refused send', { resultcode: 0, resultmsg: 'Maaf seat penuh.', data: [] }, 1],
    ['a successful send', { resultcode: 1, resultmsg: '1201', data: [] }, 2],
  ])('after %s the order tab is loaded again only when it succeeded', async (_name, reply, loads) => {
    const base = testServices();
    const myOrder = jest.fn(async () => []);
    const sendPaketOrder = jest.fn(async () => reply);
    const client = withChangeMarks({
      ...base.services.client,
      myOrder,
      sendPaketOrder,
    } as unknown as ServiceClient);
    renderApp({ stored: { Authinfo: loginRecordText() }, services: { client } });
    fireEvent.press(await screen.findByTestId('tab-Order'));
    await waitFor(() => expect(myOrder).toHaveBeenCalledTimes(1));
    // Called directly instead of through a form. The result alone decides: resultcode 1 raises the
    // orders version, resultcode 0 leaves it, and the load happens only once the tab regains
    // focus.
    await client.sendPaketOrder({} as never);
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Order'));
    await act(async () => {});
    expect(myOrder).toHaveBeenCalledTimes(loads);
  });
});
