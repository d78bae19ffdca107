// Checked by the type check alone: the route table and the param lists name the same routes, and
// every route has a screen. Each case below must stay an error.
import type { ComponentType } from 'react';

import type { LoggedOutParamList } from '@/core/navigation/types';

import type { Table } from './routes';

const Screen = (() => null) as ComponentType;

export const cases: Table<LoggedOutParamList>[] = [
  // @ts-expect-error a route of the param list left out of the table
  {
    Login: { path: 'login', screen: () => Screen },
    Register: { path: 'daftar' },
  },
  {
    Login: { path: 'login', screen: () => Screen },
    Register: { path: 'daftar' },
    Lupapassword: { path: 'lupa-password' },
    // @ts-expect-error a route the param list does not have
    Keluar: { path: 'keluar' },
  },
  {
    // @ts-expect-error a route outside the chunk of pages without a screen of its own
    Login: { path: 'login' },
    Register: { path: 'daftar' },
    Lupapassword: { path: 'lupa-password' },
  },
  {
    Login: { path: 'login', screen: () => Screen },
    // @ts-expect-error a page of the chunk given a second screen
    Register: { path: 'daftar', screen: () => Screen },
    Lupapassword: { path: 'lupa-password' },
  },
  {
    // @ts-expect-error a member the route's params do not have
    Login: { path: 'login', screen: () => Screen, needs: { params: ['idorder'] } },
    Register: { path: 'daftar' },
    Lupapassword: { path: 'lupa-password' },
  },
];
