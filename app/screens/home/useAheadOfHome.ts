import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { whenIdle } from '@/platform/idle';
import type { HomeTabParamList } from '@/core/navigation/types';
import { pageCode } from '@/core/pageCode';

/** The longest Home waits for an idle moment before drawing the Order tab behind itself. */
const AHEAD_WITHIN_MS = 300;

/**
 * Once Home has its first content, the Order tab is drawn behind it (with its request, kept
 * quiet while out of view), so its first press shows it at once rather than mounting it then;
 * in the browser the pages one press away get their code run too.
 */
export function useAheadOfHome(firstContent: boolean): void {
  const tabs = useNavigation<BottomTabNavigationProp<HomeTabParamList>>();
  const done = useRef(false);
  const stopWarming = useRef<() => void>(undefined);
  useEffect(() => {
    if (!firstContent || done.current) return;
    // soon after, idle or not: an agent may go for the orders as soon as Home is drawn
    return whenIdle(() => {
      done.current = true;
      tabs.preload('Order');
      stopWarming.current = pageCode.warmAhead();
    }, AHEAD_WITHIN_MS);
  }, [firstContent, tabs]);
  useEffect(() => () => stopWarming.current?.(), []);
}
