/*
 * Checks both platform variants of the reload control, then a list screen using the browser one.
 * The module mock swaps the variant that `ListScreen` imports, so the list is drawn as in the
 * browser although the tests run elsewhere. `Articles` supplies the services and passes a `load`
 * function down, whose answers decide what the list shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestServices } from '@/test/render';

import { ListScreen } from './ListScreen';
import { RETRY_HINT as WEB_RETRY_HINT, ReloadButton as WebReloadButton } from './ReloadButton.web';
import { useListScreen } from './useListScreen';

// The list as the browser build draws it.
jest.mock('./ReloadButton', () => jest.requireActual('./ReloadButton.web'));
/**
 * The plain path is mocked in this file, so the phone variant has to be fetched past the mock.
 */
const { ReloadButton: PhoneReloadButton, RETRY_HINT: PHONE_RETRY_HINT } =
  jest.requireActual<typeof import('./ReloadButton')>('./ReloadButton');

describe('ReloadButton', () => {
  it('draws nothing on phones, where pulling refreshes', () => {
    const view = render(<PhoneReloadButton onPress={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
  });

  it('is a visible "Muat ulang" control on the web that waits while a reload runs', () => {
    const onPress = jest.fn();
    const view = render(<WebReloadButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The second press falls on a disabled control, so the count must stay at the one call made
    // before.
    view.rerender(<WebReloadButton onPress={onPress} busy />);
    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * The provider sits in a component above `ArticleList`, because a hook can only read a context
 * provided higher up in the tree.
 */
function Articles(props: { load: () => Promise<unknown>; refreshable?: boolean }) {
  return (
    <TestServices>
      <ArticleList {...props} />
    </TestServices>
  );
}

function ArticleList({ load, refreshable }: { load: () => Promise<unknown>; refreshable?: boolean }) {
  const list = useListScreen<{ id: number; judul: string }>(['nobody', 'allBerita'], load);
  return (
    <ListScreen
      list={list}
      refreshable={refreshable}
      ListHeaderComponent={<Text>Berita terbaru</Text>}
      keyExtractor={(a) => String(a.id)}
      renderItem={({ item }) => <Text>{item.judul}</Text>}
    />
  );
}

// Each hint must name the gesture or control its platform really has, so the browser text may not
// speak of pulling.
it('tells each platform how it loads again: pulling on phones, the control in the browser', () => {
  expect(PHONE_RETRY_HINT).toMatch(/Tarik layar ke bawah/);
  expect(WEB_RETRY_HINT).toContain('Muat ulang');
  expect(WEB_RETRY_HINT).not.toMatch(/Tarik|layar/);
});

describe('ListScreen in the browser', () => {
  it('reloads through "Muat ulang" above the screen\'s own header', async () => {
    // One answer for the first load and a different one for the reload, so the visible title tells
    // which of them is on screen.
    const load = jest
      .fn()
      .mockResolvedValueOnce([{ id: 1, judul: 'Manasik akbar' }])
      .mockResolvedValueOnce([{ id: 2, judul: 'Jadwal keberangkatan baru' }]);
    render(<Articles load={load} />);
    expect(await screen.findByText('Manasik akbar')).toBeOnTheScreen();
    expect(screen.getByText('Berita terbaru')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(await screen.findByText('Jadwal keberangkatan baru')).toBeOnTheScreen();
    // Exactly two calls: the first load and the press. The old title must also be gone, since a
    // reload replaces the records and does not add to them.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Manasik akbar')).toBeNull();
  });

  it('offers no reload where the list does not refresh', async () => {
    render(<Articles load={async () => [{ id: 1, judul: 'Manasik akbar' }]} refreshable={false} />);
    // Waiting for the record first makes sure the missing button is judged on a loaded list.
    expect(await screen.findByText('Manasik akbar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Muat ulang' })).toBeNull();
  });
});
