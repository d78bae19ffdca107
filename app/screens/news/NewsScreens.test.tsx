/*
 * Runs the whole app against a fake client and checks the news tab, the guide tab and the article
 * page. Each test opens the app first, then reaches its screen through a tab press, a card press
 * or direct navigation, because the navigator has to be mounted before any of these work. Replies
 * that a test must hold back come from a deferred promise, so the loading state can be checked
 * before the answer is let in. The fixtures feed both the fake replies and the expected values.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ArticleRecord, Id } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';
import { AppAddresses } from '@/core/AppSettings';
import { navigationRef } from '@/shell/RootNavigator';
import { deferred, findHome, loginRecordText, renderApp, testServices } from '@/test/render';

/**
 * One record has a picture address and the other an empty one, so the same list covers both kinds
 * of card. The two dates also differ in weekday, month and year for the author line.
 */
const NEWS: ArticleRecord[] = [
  {
    idberita: 4,
    judulberita: 'Jadwal Manasik Akbar Bulan Ini',
    nmuser: 'Admin Velmora',
    posteddate: '2021-03-01',
    image: 'http://localhost:8790/assets/images/berita/manasik.jpg',
  },
  {
    idberita: 5,
    judulberita: 'Kuota Visa Musim Depan',
    nmuser: 'Tim Redaksi',
    posteddate: '2023-12-31',
    image: '',
  },
];
const GUIDES: ArticleRecord[] = [
  {
    idberita: 9,
    judulberita: 'Panduan Lengkap Tawaf dan Sai bagi Jamaah',
    nmuser: 'Ustadz Hanif',
    posteddate: '2024-08-17 09:30:00',
    image: '',
  },
];
const BODY = '<h2>Tata cara</h2><p>Niat di miqat.</p><table><tr><td>Hari 1</td><td>Madinah</td></tr></table>';

type Ops = Partial<Pick<ServiceClient, 'allBerita' | 'allPanduan' | 'detailBerita'>>;

/**
 * Starts the app with a stored login and returns the client, so that a test can inspect its mocks.
 * The given operations are spread last and therefore replace the defaults. The other lists answer
 * empty, which leaves articles as the only content these tests depend on.
 */
async function openApp(ops: Ops = {}) {
  const base = testServices();
  const client = {
    ...base.services.client,
    allPaket: jest.fn(async () => []),
    allWisata: jest.fn(async () => []),
    getnotificationdata: jest.fn(async () => []),
    allBerita: jest.fn(async () => NEWS),
    allPanduan: jest.fn(async () => GUIDES),
    detailBerita: jest.fn(async (idberita: Id): Promise<ArticleRecord> => ({
      ...GUIDES[0],
      idberita,
      bodyberita: BODY,
    })),
    ...ops,
  };
  renderApp({ stored: { Authinfo: loginRecordText() }, services: { client } });
  // Home must be on screen before a caller presses a tab or navigates.
  await findHome();
  return client;
}

async function openTab(name: 'Berita' | 'Panduan') {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  return screen.findByTestId(`screen-${name}`);
}

const listOf = (name: 'berita' | 'panduan') => screen.getByTestId(`${name}-list`);
type Node = { type: unknown; props: { title?: string } };
/** The titles that the stack hands to its native headers. */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((n: Node) => n.type === 'RNSScreenStackHeaderConfig').map(
    (n: Node) => n.props.title,
  );

describe('news and guide tabs', () => {
  it('draws its own header and one card per article, in order, with the author line', async () => {
    await openApp();
    const tab = await openTab('Berita');
    expect(within(tab).getByRole('header')).toHaveTextContent('Berita');
    await within(listOf('berita')).findByTestId('article-card-4');
    // The query returns the cards in tree order, so the index checks below also prove that the
    // list keeps the order of the reply.
    const cards = within(listOf('berita')).getAllByRole('button');
    // each named by what it shows: its title, then its author line
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([undefined, undefined]);
    expect(cards[0]).toHaveTextContent(/^Jadwal Manasik Akbar Bulan Ini/);
    expect(cards[1]).toHaveTextContent(/^Kuota Visa Musim Depan/);
    expect(screen.getByTestId('article-card-4-byline')).toHaveTextContent(
      'Admin Velmora pada Senin, 01 Mar 2021',
    );
    expect(screen.getByTestId('article-card-5-byline')).toHaveTextContent(
      'Tim Redaksi pada Minggu, 31 Des 2023',
    );
  });

  it('shows the picture with the default one after a failure, and none for an empty address', async () => {
    await openApp();
    await openTab('Berita');
    const picture = await screen.findByTestId('article-card-4-image-picture');
    expect(picture.props.source).toEqual({ uri: NEWS[0].image });
    // Firing the error event by hand stands for a failed download. The same element must then
    // carry the default address.
    await act(async () => fireEvent(picture, 'error'));
    expect(screen.getByTestId('article-card-4-image-picture').props.source).toEqual({
      uri: AppAddresses.defaultImage,
    });
    const plain = screen.getByTestId('article-card-5');
    expect(within(plain).getByText('Kuota Visa Musim Depan')).toBeOnTheScreen();
    expect(screen.queryByTestId('article-card-5-image')).toBeNull();
  });

  it('shows the skeleton while loading and the failure, not the empty state, when the list fails', async () => {
    // The reply stays open until the test resolves it, which gives the skeleton a moment in which
    // it can be seen.
    const answer = deferred<ArticleRecord[] | 'error'>();
    await openApp({ allBerita: jest.fn(() => answer.promise) });
    await openTab('Berita');
    expect(within(listOf('berita')).getByTestId('list-skeleton')).toBeOnTheScreen();
    await act(async () => answer.resolve('error'));
    expect(within(listOf('berita')).getByText('Data tidak dapat dimuat.')).toBeOnTheScreen();
    // The failure text and the empty text are checked separately, since a list that took 'error'
    // for no articles would show this one.
    expect(within(listOf('berita')).queryByText('Belum ada data')).toBeNull();
    expect(within(listOf('berita')).queryByTestId('list-skeleton')).toBeNull();
  });

  it('loads again on pull-to-refresh, with the skeleton until the new answer', async () => {
    const again = deferred<ArticleRecord[]>();
    // The first load fails and the second stays open, so the skeleton seen after the pull can only
    // belong to the reload.
    const allPanduan = jest
      .fn<Promise<ArticleRecord[] | 'error'>, []>()
      .mockResolvedValueOnce('error')
      .mockReturnValueOnce(again.promise);
    await openApp({ allPanduan });
    await openTab('Panduan');
    expect(await within(listOf('panduan')).findByText('Data tidak dapat dimuat.')).toBeOnTheScreen();
    await act(async () => listOf('panduan').props.refreshControl.props.onRefresh());
    expect(within(listOf('panduan')).getByTestId('list-skeleton')).toBeOnTheScreen();
    await act(async () => again.resolve(GUIDES));
    expect(within(listOf('panduan')).getByTestId('article-card-9')).toBeOnTheScreen();
    expect(allPanduan).toHaveBeenCalledTimes(2);
  });

  it('opens a guide on the article page, loaded by its id', async () => {
    const client = await openApp();
    await openTab('Panduan');
    // Opening the guide tab must not load the news, which shows that each tab asks only for its
    // own kind.
    expect(client.allBerita).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByTestId('article-card-9'));
    expect(await screen.findByTestId('screen-Detail Berita')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      judul: 'Panduan Lengkap Tawaf dan Sai bagi Jamaah',
      idberita: 9,
    });
    expect(client.detailBerita).toHaveBeenCalledWith(9);
    // The header cuts the title after 25 characters, here right after "dan", and adds a space and
    // three dots. The route params above keep the full title.
    expect(headerTitles()).toContain('Panduan Lengkap Tawaf dan ...');
  });
});

describe('article page', () => {
  // Goes to the article page directly, without a list, so a test can choose any title. The id is
  // fixed at 9.
  async function openArticle(judul: string, ops: Ops = {}) {
    const client = await openApp(ops);
    await act(async () => navigationRef.navigate('Detail Berita', { judul, idberita: 9 }));
    await screen.findByTestId('screen-Detail Berita');
    return client;
  }

  // The limit is tested on both sides: 25 characters stay whole, while 26 become the first 25
  // followed by " ...". A short title is left as it is.
  it.each([
    ['a'.repeat(25), 'a'.repeat(25)],
    ['b'.repeat(26), `${'b'.repeat(25)} ...`],
    ['Kuota Visa', 'Kuota Visa'],
  ])('titles %j as %j', async (judul, title) => {
    await openArticle(judul);
    expect(headerTitles()).toContain(title);
  });

  it('covers the page until the body is in, then renders it with no script and links leaving', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const answer = deferred<ArticleRecord>();
    // With the reply held back, the overlay check below sees the page while its body is still
    // missing.
    await openArticle('Tawaf', { detailBerita: jest.fn(() => answer.promise) });
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => answer.resolve({ ...GUIDES[0], bodyberita: BODY }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    const web = within(screen.getByTestId('article-body')).getByTestId('webview');
    const html: string = web.props.source.html;
    expect(html).toContain(BODY);
    expect(html).toContain("script-src 'none'");
    // Returning false keeps the embedded view on the article, and the address goes to the system
    // through Linking instead.
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://contoh.example/artikel' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://contoh.example/artikel');
    openURL.mockRestore();
  });

  // These are the three ways to end without a body: a string in place of a record, a record
  // lacking the field, and a rejected promise. The page has to treat them alike.
  it.each<[string, () => Promise<unknown>]>([
    ['"error"', async () => 'error'],
    ['a reply without a body', async () => ({ idberita: 9 })],
    ['a failed call', () => Promise.reject(new Error('gagal'))],
  ])('shows a short message for %s and drops the overlay', async (_case, detailBerita) => {
    // The cast is needed because these replies do not fit the declared result type of the call.
    await openArticle('Tawaf', { detailBerita: jest.fn(detailBerita) as ServiceClient['detailBerita'] });
    expect(await screen.findByText('Artikel tidak dapat dimuat.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('article-body')).toBeNull();
  });

  it('loads the article again through "Coba lagi"', async () => {
    // The first call fails and the second succeeds, so the body can only appear if the button
    // really sends a new request.
    const detailBerita = jest
      .fn()
      .mockResolvedValueOnce('error')
      .mockResolvedValueOnce({ idberita: 9, judulberita: 'Tawaf', bodyberita: '<p>Tata cara tawaf</p>' });
    await openArticle('Tawaf', { detailBerita });
    fireEvent.press(await screen.findByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('article-body')).toBeOnTheScreen();
    expect(screen.queryByText('Artikel tidak dapat dimuat.')).toBeNull();
    expect(detailBerita).toHaveBeenCalledTimes(2);
  });
});
