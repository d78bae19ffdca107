import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthContext';
import type { RootStackParamList } from '@/core/navigation/types';
import { useSession } from '@/core/session';

import { redirectTarget, type RouteTarget } from './homeData';

/** Pushes a page named from outside (a notification), when the stack holds such a route. */
export function useOpenTarget() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const stackRoutes = useCallback(() => navigation.getParent()?.getState()?.routeNames ?? [], [navigation]);
  const open = useCallback(
    (target: RouteTarget | null) => {
      if (target) navigation.dispatch(StackActions.push(target.name, target.params));
    },
    [navigation],
  );
  return { open, stackRoutes };
}

/**
 * When Home opens: the user's name and picture from the login record, then the page the
 * opening notification named. The context keeps the page, so it opens again whenever Home
 * opens anew.
 */
export function useHomeOpening(): { name: string; avatar: string } {
  const { readRecord } = useSession();
  const auth = useAuth();
  const { open, stackRoutes } = useOpenTarget();
  const [greeting, setGreeting] = useState({ name: ' ', avatar: ' ' });

  // the redirection check reads the context as it stands once the record is in
  const authRef = useRef(auth);
  useEffect(() => {
    authRef.current = auth;
  });

  useEffect(() => {
    let live = true;
    void readRecord().then((r) => {
      if (!live) return;
      if (r) setGreeting({ name: r.nama ?? '', avatar: r.avatar ?? ' ' });
      const { redirectPage, redirectParam } = authRef.current;
      open(redirectTarget(redirectPage, redirectParam, stackRoutes()));
    });
    return () => {
      live = false;
    };
    // once, when the logged-in set opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return greeting;
}
