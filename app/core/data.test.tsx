/*
 * Checks that a page loads again after a send elsewhere changed its data, and keeps what it shows
 * otherwise. Both groups draw the app with a stored login, replace client operations with counted
 * mocks and move between tabs. The first goes through a real save on the edit page, while the
 * second marks the data directly, one kind of send at a time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServiceClient } from '@/api/ServiceClient';
import { navigationRef } from '@/shell/RootNavigator';
import { loginRecordText, renderApp, testServices } from '@/test/render';

import { invalidateAfter } from './data';
import { CHANGED_BY, type ChangingSend } from './queryKeys';

/**
 * Only the address differs between answers, so the address on screen tells which answer the page
 * is showing.
 */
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
    // The answers are used up in order, so an extra load would take one meant for a later step,
    // and the new address appears only with the third call.
    const getuserdata = jest
      .fn()
      .mockResolvedValueOnce(account('Jl. Lama 1')) // the Profile tab
      .mockResolvedValueOnce(account('Jl. Lama 1')) // Edit Profil
      .mockResolvedValueOnce(account('Jl. Baru 2')); // the Profile tab again
    const saveuserdata = jest.fn(async () => 'ok');
    const client = { ...base.services.client, getuserdata, saveuserdata } as ServiceClient;
    renderApp({ stored: { Authinfo: loginRecordText() }, services: { client } });
    fireEvent.press(await screen.findByTestId('tab-Profile'));
    expect(await screen.findByText('Jl. Lama 1')).toBeTruthy();

    // leaving and coming back without a change loads nothing
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // Lets pending promises and effects finish, so a load started by coming back would already be
    // counted below.
    await act(async () => {});
    expect(getuserdata).toHaveBeenCalledTimes(1);

    await act(async () => navigationRef.navigate('Edit Profil'));
    await waitFor(() => expect(screen.getByTestId('edit-alamattravel').props.value).toBe('Jl. Lama 1'));
    fireEvent.changeText(screen.getByTestId('edit-alamattravel'), 'Jl. Baru 2');
    fireEvent.press(screen.getByTestId('edit-save'));
    // Going back waits for the success message, so the Profile tab comes into view after the save
    // and not during it.
    await screen.findByText('Berhasil menyimpan data');
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Jl. Baru 2')).toBeTruthy();
    expect(getuserdata).toHaveBeenCalledTimes(3);
  });
});

describe('invalidateAfter', () => {
  // Looks the send up in the table for a sample scope and compares the second part of each key. A
  // send with no entry changes nothing, hence the empty list.
  const changesOrders = (send: ChangingSend) =>
    (CHANGED_BY[send]?.('user:15') ?? []).some((key) => key[1] === 'myOrder');

  // The number is the total of loads: 2 is the first opening plus one after coming back, 1 is the
  // first opening alone.
  it.each<[ChangingSend, number]>([
    ['sendPaketOrder', 2],
    ['createFlightinvoice', 2],
    ['createHotelinvoice', 2],
    ['createBusinvoice', 2],
    ['sendQuotationOrder', 2],
    ['sendVisa', 2],
    ['cancelQuotation', 1],
    ['pushquotation', 1],
    ['saveuserdata', 1],
  ])('after %s the Order tab loads again when back in view: %i load(s) in all', async (send, loads) => {
    // Ties each row to the table, so a send that gains or loses the order key there fails here
    // before the app is drawn.
    expect(changesOrders(send)).toBe(loads === 2);
    const base = testServices();
    // An empty list still counts as a successful load, which matters because only a successful
    // load is repeated on return.
    const myOrder = jest.fn(async () => []);
    const { services } = renderApp({
      stored: { Authinfo: loginRecordText() },
      services: { client: { ...base.services.client, myOrder } },
    });
    fireEvent.press(await screen.findByTestId('tab-Order'));
    await waitFor(() => expect(myOrder).toHaveBeenCalledTimes(1));
    // Uses the running app's own query client and scope, since the marked keys must match those
    // its screens loaded under.
    invalidateAfter(services.data.queryClient, services.data.scope(), send);
    // nothing is loaded while the tab is in view: the change shows when it is next shown
    await act(async () => {});
    expect(myOrder).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Order'));
    await act(async () => {});
    // For sendVisa the return brings the count from 1 to 2; for saveuserdata it stays at 1.
    expect(myOrder).toHaveBeenCalledTimes(loads);
  });
});
