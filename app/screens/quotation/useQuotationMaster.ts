import { useCallback, useEffect, useRef, useState } from 'react';
import type { UseFormSetValue } from 'react-hook-form';

import { MASTER_LISTS, type MasterItem, type QuotationMasterData } from '@/api/records';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import type { QuotationValues } from './quotationRequest';

const emptyMaster = () =>
  Object.fromEntries(MASTER_LISTS.map((list) => [list, []])) as unknown as QuotationMasterData;

/** A list from the reply, or none: a reply may lack one or hold something else there. */
export const entriesOf = (master: QuotationMasterData, list: (typeof MASTER_LISTS)[number]): MasterItem[] =>
  Array.isArray(master[list]) ? master[list] : [];

/**
 * The quotation request's choices, loaded once the agent's id is in the form; `noChoices`
 * when none came, since the form cannot be completed without them.
 */
export function useQuotationMaster(setValue: UseFormSetValue<QuotationValues>) {
  const { client } = useServices();
  const { requireRecord } = useSession();
  const [_isLoading, setLoading] = useState(true);
  const [masterquot, setMaster] = useState<QuotationMasterData>(emptyMaster);

  const live = useRef(true);
  const fetchMaster = useCallback(async () => {
    const master = await client.masterQuotationData();
    if (!live.current) return;
    setMaster(master && typeof master === 'object' ? master : emptyMaster());
    setLoading(false);
  }, [client]);

  useEffect(() => {
    live.current = true;
    (async () => {
      // without a login record the session logs out, which closes this screen
      const record = await requireRecord();
      if (!live.current || !record) return;
      setValue('iduser', record.id);
      await fetchMaster();
    })();
    return () => {
      live.current = false;
    };
  }, [fetchMaster, requireRecord, setValue]);

  function retryMaster() {
    setLoading(true);
    void fetchMaster();
  }

  // no list at all means the choices could not be had: the form cannot be completed without them
  const noChoices = !_isLoading && MASTER_LISTS.every((list) => entriesOf(masterquot, list).length === 0);

  return { _isLoading, masterquot, noChoices, retryMaster };
}
