import { renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { OrderRecord } from '@/api/records';
import { warmScreen } from '@/components/warmScreen';
import { pageCode } from '@/core/pageCode';

import { orderRecord } from './testing';
import { ordersToWarm, useWarmOrderPage } from './warmOrderPage';

jest.mock('@/components/warmScreen', () => ({ warmScreen: jest.fn() }));

const LIST: OrderRecord[] = [
  orderRecord({ idorder: 1, ordertype: 'paket' }),
  orderRecord({ idorder: 2, ordertype: 'paket' }),
  orderRecord({ idorder: 3, ordertype: 'visa' }),
  orderRecord({ idorder: 4, ordertype: 'flight' }),
  orderRecord({ idorder: 5, ordertype: 'visa' }),
];

describe('the order pages drawn ahead', () => {
  it('takes the first order of each kind, in the list order', () => {
    expect(ordersToWarm(LIST).map((o) => o.idorder)).toEqual([1, 3, 4]);
    expect(ordersToWarm([])).toEqual([]);
  });

  it('draws them one after another, each as drawn ahead from the list, once the list is in view', async () => {
    const Screen = () => null;
    jest.spyOn(pageCode, 'loaded').mockResolvedValue(undefined as never);
    jest.spyOn(pageCode, 'screen').mockReturnValue(Screen as never);
    const pending: { load: () => Promise<ReactElement | null>; end: (drawn: boolean) => void }[] = [];
    jest.mocked(warmScreen).mockImplementation((load, end = () => {}) => {
      pending.push({ load, end });
      return () => {};
    });
    let focused = false;
    let onFocus = () => {};
    const navigation = {
      isFocused: () => focused,
      addListener: (_: string, cb: () => void) => {
        onFocus = cb;
        return () => {};
      },
    } as never;
    renderHook(() => useWarmOrderPage(LIST, navigation));
    // drawn behind Home: nothing yet
    expect(pending).toHaveLength(0);
    focused = true;
    onFocus();

    const params = [];
    for (let i = 0; i < 3; i++) {
      expect(pending).toHaveLength(i + 1);
      const page = (await pending[i].load()) as ReactElement<{ route: { params: unknown } }>;
      params.push(page.props.route.params);
      pending[i].end(true);
    }
    expect(params).toEqual([
      { idorder: 1, fromList: true, ahead: true },
      { idorder: 3, fromList: true, ahead: true },
      { idorder: 4, fromList: true, ahead: true },
    ]);
    // once per list: a later focus draws nothing more
    onFocus();
    expect(pending).toHaveLength(3);
  });
});
