import { useCallback, useEffect, useRef, useState } from 'react';

import { isRefusal, type Refusal } from '@/api/envelope';
import type { Id, QuotationRecord } from '@/api/records';
import { useServices } from '@/core/services';

const EMPTY_RECORD: QuotationRecord = {
  requeststatus: '',
  tglberangkat: '',
  quotationitem: [],
  quotationhotel: [],
};

/**
 * The quotation of "Quotation Detail". `load(true)` fetches it quietly: a failure then keeps
 * the page as it is. `whileLoading` runs a send under the page's overlay, then `then` with its
 * reply unless the page has gone meanwhile.
 */
export function useQuotationRecord(idquotation: Id) {
  const { client } = useServices();
  const [_isLoading, setLoading] = useState(true);
  const [_failed, setFailed] = useState(false);
  const [refused, setRefused] = useState<Refusal | null>(null);
  const [_loaded, setLoaded] = useState(false);
  const [data, setData] = useState<QuotationRecord>(EMPTY_RECORD);
  const live = useRef(true);

  /** Fetches the record; a quiet fetch keeps the page as it is when it fails. */
  const fetchRecord = useCallback(
    async (quiet: boolean) => {
      const reply = await client.detailQuotation(idquotation);
      if (!live.current) return;
      if (!quiet) setLoading(false);
      if (reply === 'error' || isRefusal(reply) || typeof reply !== 'object' || reply === null) {
        if (!quiet) {
          setFailed(true);
          setRefused(isRefusal(reply) ? reply : null);
        }
        return;
      }
      setData({ ...EMPTY_RECORD, ...reply });
      setLoaded(true);
    },
    [client, idquotation],
  );

  const load = (quiet = false) => {
    if (!quiet) {
      setLoading(true);
      setFailed(false);
    }
    return fetchRecord(quiet);
  };

  useEffect(() => {
    live.current = true;
    // the page opens with its overlay already up
    (async () => {
      await fetchRecord(false);
    })();
    return () => {
      live.current = false;
    };
  }, [fetchRecord]);

  const whileLoading = useCallback(async <T>(send: () => Promise<T>, then: (result: T) => void) => {
    setLoading(true);
    const result = await send();
    if (!live.current) return;
    setLoading(false);
    then(result);
  }, []);

  return { _isLoading, _failed, refused, _loaded, data, load, whileLoading };
}
