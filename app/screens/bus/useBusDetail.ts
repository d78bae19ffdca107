/*
 * Loads one bus record and keeps what its page shows: the loading and failure flags, a refusal if
 * there was one, the pictures and which of them is active. The effect first gets the login record,
 * then requests the bus, and passes the reply through `detailOf` before any of it reaches state.
 * Raising `attempt` runs the whole sequence again.
 */
import { useEffect, useRef, useState } from 'react';

import { isRefusal, type Refusal } from '@/api/envelope';
import type { BusDetail, BusRoutePrice, Id, InfoItem } from '@/api/records';
import type { RootScreenProps } from '@/core/navigation/types';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { busPicture, DEFAULT_PICTURE } from './pictures';

/** The record as the page uses it; members the reply lacks become empty. */
function detailOf(reply: unknown): BusDetail | null {
  // Arrays need a test of their own because `typeof []` is 'object' too.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply) || isRefusal(reply)) return null;
  const r = reply as Partial<BusDetail>;
  const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
  // The spread comes first so that the checked members below override whatever the reply held
  // under the same names.
  return {
    ...r,
    nmmasteritem: typeof r.nmmasteritem === 'string' ? r.nmmasteritem : '',
    imgheader: list<string>(r.imgheader),
    busprice: list<BusRoutePrice>(r.busprice),
    adtinfo: list<InfoItem>(r.adtinfo),
  };
}

const EMPTY_DETAIL: BusDetail = { nmmasteritem: '', imgheader: [], busprice: [], adtinfo: [] };

/** The bus of "Bus Detail" and the agent's id, loaded again by `retry`; the page's title is the bus's name. */
export function useBusDetail(
  idbus: Id,
  navigation: Pick<RootScreenProps<'Bus Detail'>['navigation'], 'setOptions'>,
) {
  const { client } = useServices();
  const { requireRecord } = useSession();

  const [_isLoading, setLoading] = useState(true);
  const [_failed, setFailed] = useState(false);
  const [refused, setRefused] = useState<Refusal | null>(null);
  const [id, setId] = useState<Id>('');
  const [data, setData] = useState<BusDetail>(EMPTY_DETAIL);
  const [imgheader, setImgheader] = useState<string[]>([]);
  const [imgheaderactive, setActive] = useState('');
  // Turned false on cleanup and checked after each await, so a reply that arrives once the screen
  // is gone sets no state.
  const live = useRef(true);

  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    live.current = true;
    (async () => {
      // without a login record the session logs out, which closes this screen
      const record = await requireRecord();
      if (!live.current || !record) return;
      setId(record.id);
      const reply = await client.getBusdetail({ idbus });
      const detail = detailOf(reply);
      if (!live.current) return;
      setLoading(false);
      if (!detail) {
        setFailed(true);
        // Stays null for a reply that is unusable without being a refusal, so the page can tell
        // the two failures apart.
        setRefused(isRefusal(reply) ? reply : null);
        return;
      }
      const pictures = detail.imgheader.map(busPicture);
      setImgheader(pictures);
      // Without pictures the default image becomes active while `imgheader` stays empty.
      setActive(pictures[0] ?? DEFAULT_PICTURE);
      setData(detail);
      if (detail.nmmasteritem) navigation.setOptions({ title: detail.nmmasteritem });
    })();
    return () => {
      live.current = false;
    };
  }, [attempt, client, idbus, navigation, requireRecord]);

  // The flags are reset here because the effect itself only ever turns loading off and failure on.
  const retry = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((a) => a + 1);
  };

  return { _isLoading, _failed, refused, id, data, imgheader, imgheaderactive, setActive, retry };
}
