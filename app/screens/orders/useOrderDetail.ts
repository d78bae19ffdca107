import { useCallback, useEffect, useRef, useState } from 'react';

import { isRefusal, type Refusal } from '@/api/envelope';
import type { Id } from '@/api/records';
import { useServices } from '@/core/services';

import { readOrderReply, type LoadedOrder } from './orderDetail';

export type OrderDetailState = {
  _isLoading: boolean;
  /** The order as last loaded; a failed reload keeps what was shown. */
  order: LoadedOrder | null;
  /** The newest load held no order. */
  failed: boolean;
  /** The server refused the newest load and said why ("Order tidak ditemukan"). */
  refusal: Refusal | null;
};

/** Loads the order on opening and on each `reload`; only the newest answer counts. */
export function useOrderDetail(idorder: Id) {
  const { client } = useServices();
  const [state, setState] = useState<OrderDetailState>({
    _isLoading: true,
    order: null,
    failed: false,
    refusal: null,
  });
  const latest = useRef(0);
  const mounted = useRef(false);

  const fetchOrder = useCallback(async () => {
    const ticket = ++latest.current;
    const reply = await client.detailOrder(idorder);
    const loaded = readOrderReply(reply);
    if (!mounted.current || ticket !== latest.current) return;
    setState((s) =>
      loaded
        ? { _isLoading: false, order: loaded, failed: false, refusal: null }
        : { ...s, _isLoading: false, failed: true, refusal: isRefusal(reply) ? reply : null },
    );
  }, [client, idorder]);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, _isLoading: true }));
    return fetchOrder();
  }, [fetchOrder]);

  useEffect(() => {
    mounted.current = true;
    void fetchOrder();
    return () => {
      mounted.current = false;
    };
  }, [fetchOrder]);

  return { ...state, reload };
}
