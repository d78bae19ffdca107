import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { LoggedInParamList, LoggedOutParamList, RootStackParamList } from '@/core/navigation/types';

import { loggedInTable, loggedOutTable, routeTable, tabPathsOf, type RouteFacts } from './routes';

type State = ReturnType<typeof stateFromPath>;
type RouteName = keyof RootStackParamList;
type Parse = (text: string) => unknown;
type Write = (value: unknown) => string;

/** The linking's screens of one set, read off the route table. */
function screensOf<P extends object>(table: Partial<Record<RouteName, RouteFacts>>): PathConfigMap<P> {
  const screens: Record<string, unknown> = {};
  for (const [name, route] of Object.entries(table) as [RouteName, RouteFacts][]) {
    const tabs = tabPathsOf[name];
    const members = Object.entries(route.members ?? {}) as [string, { parse: Parse; stringify: Write }][];
    screens[name] =
      !tabs && members.length === 0
        ? route.path
        : {
            path: route.path,
            ...(tabs && { screens: tabs }),
            ...(members.length > 0 && {
              parse: Object.fromEntries(members.map(([m, how]) => [m, how.parse])),
              stringify: Object.fromEntries(members.map(([m, how]) => [m, how.stringify])),
            }),
          };
  }
  return screens as PathConfigMap<P>;
}

const loggedInScreens = screensOf<LoggedInParamList>(loggedInTable);
const loggedOutScreens = screensOf<LoggedOutParamList>(loggedOutTable);

const IN = { initialRouteName: 'Home' as const, screens: loggedInScreens };
const OUT = { initialRouteName: 'Login' as const, screens: loggedOutScreens };
/** Both sets' addresses: what the browser's linking is given. */
export const ALL = {
  screens: { ...loggedInScreens, ...loggedOutScreens } as PathConfigMap<RootStackParamList>,
};

function missing(params: unknown, names: string[]): boolean {
  const p = (params ?? {}) as Record<string, unknown>;
  return names.some((n) => p[n] === undefined || p[n] === null || p[n] === '');
}

/**
 * The address, when it opens a page of the logged-in set other than plain Home (where a
 * login lands anyway). Only the app's own pages: a path, never another site.
 */
function insidePage(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return undefined;
  const pathname = path.split(/[?#]/)[0];
  if (pathname === '/' || pathname === '') return undefined;
  return stateForPath(path, true) ? path : undefined;
}

/** The page the login page keeps for after the login, if any. */
export function pageAfterLogin(state: { routes: { name: string; params?: object }[] } | undefined) {
  const login = state?.routes.find((r) => r.name === 'Login');
  return insidePage((login?.params as { next?: unknown } | undefined)?.next);
}

function parse(path: string, config: typeof IN | typeof OUT): State {
  try {
    return stateFromPath<RootStackParamList>(path, config);
  } catch {
    return undefined;
  }
}

/**
 * The navigation state for an address, within the set that is shown: an address of the
 * other set, or one that does not parse, opens the set's first page. Logged out, a page of
 * the logged-in set opens the login page, which keeps it (`next`) for after the login;
 * logged in, that login address opens the page it kept.
 */
export function stateForPath(path: string, isLogin: boolean): State {
  const config = isLogin ? IN : OUT;
  if (isLogin) {
    const kept = pageAfterLogin(parse(path, OUT));
    if (kept) return stateForPath(kept, true);
  } else {
    const wanted = parse(path, OUT) ? undefined : insidePage(path);
    if (wanted) return { routes: [{ name: 'Login', params: { next: wanted } }] };
  }
  const parsed = parse(path, config);
  // what only a press may tell a page is never read from an address
  const state = parsed && (withoutPressOnly(parsed as PathState) as State);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return undefined;
  if (!(top.name in config.screens)) return undefined;
  const rule = (routeTable[top.name as RouteName] as RouteFacts | undefined)?.needs;
  if (rule && missing(top.params, rule.params)) {
    return rule.instead ? { routes: [{ name: 'Home' }, { name: rule.instead }] } : undefined;
  }
  return state;
}

type PathState = Parameters<typeof pathFromState>[0];
type PathRoute = PathState['routes'][number];

function withoutPressOnly(state: PathState): PathState {
  const routes = state.routes.map((route: PathRoute): PathRoute => {
    // what the press that opened a page told it: a shared or reloaded address opens it plainly
    const drop = (routeTable[route.name as RouteName] as RouteFacts | undefined)?.pressOnly;
    const params =
      drop && route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([name]) => !drop.includes(name)))
        : route.params;
    const nested = route.state ? withoutPressOnly(route.state as PathState) : undefined;
    return { ...route, params, ...(nested && { state: nested }) } as PathRoute;
  });
  return { ...state, routes } as PathState;
}

export function pathForState(state: PathState): string {
  return pathFromState<RootStackParamList>(withoutPressOnly(state), ALL);
}

/** The browser build's linking: the address follows the stack, and back and reload work. */
export function createLinking(isLogin: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: ALL,
    getStateFromPath: (path) => stateForPath(path, isLogin()),
    getPathFromState: (state) => pathForState(state),
  };
}
