import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { AppSettings } from '@/core/AppSettings';
import { AuthConsumer, useAuth } from '@/core/AuthContext';
import type { RootStackParamList } from '@/core/navigation/types';
import { plugPageCode } from '@/core/pageCode';
import { Palette } from '@/core/Palette';
import { startLoggedIn } from '@/core/prefetch';
import { useServices } from '@/core/services';

import { appLinking, followShownSet } from './linking';
import { pageAfterLogin, stateForPath } from './linkingConfig';
import { pageCodeOf, preloadPages } from './pageChunk';
import { navigationTheme } from './theme';
import {
  loggedInTable,
  loggedOutTable,
  optionsOf,
  pagesAhead,
  preloadHomeTabs,
  screenOf,
  stackScreenOptions,
  statusBarStyleFor,
} from './routes';

export type IntentExtra = { dirPage: string; dirParam: unknown } | undefined;

const Stack = createNativeStackNavigator<RootStackParamList>();

const loggedInNames = Object.keys(loggedInTable) as (keyof RootStackParamList)[];
const loggedOutNames = Object.keys(loggedOutTable) as (keyof RootStackParamList)[];

// the screens below reach the pages' code through core; this floor lists the pages
plugPageCode(pageCodeOf(pagesAhead));

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Chooses the screen set from the login flag. Changing the flag swaps the
 * set's screens, so the stack is emptied and starts at the first route of
 * the other set; a route the shown set does not hold cannot be reached.
 */
export function RootNavigator({ intentExtra }: { intentExtra: IntentExtra }) {
  const services = useServices();
  const { store, launchScreen } = services;
  const { isLogin, setAuth, setPage, setParam } = useAuth();
  // the address is read against the set that is shown
  useLayoutEffect(() => followShownSet(isLogin), [isLogin]);
  const [ready, setReady] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [topRoute, setTopRoute] = useState<string | undefined>(undefined);
  // the page a shared address asked for while logged out, opened once the login is in
  const afterLogin = useRef<string | undefined>(undefined);
  const shownIsLogin = useRef(isLogin);
  const followTopRoute = () => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    setTopRoute(state ? state.routes[state.index]?.name : undefined);
    if (!shownIsLogin.current) afterLogin.current = pageAfterLogin(state);
  };
  useLayoutEffect(() => {
    const loggedIn = isLogin && !shownIsLogin.current;
    shownIsLogin.current = isLogin;
    const page = afterLogin.current;
    afterLogin.current = undefined;
    if (!loggedIn || !page) return;
    const state = stateForPath(page, true);
    if (state && navigationRef.isReady()) navigationRef.resetRoot(state);
  }, [isLogin]);

  // start-up reads intentExtra as it stands when the login record is in
  const intentRef = useRef(intentExtra);
  useLayoutEffect(() => {
    intentRef.current = intentExtra;
  }, [intentExtra]);

  useEffect(() => {
    let live = true;
    store.getItem(AppSettings.authkey).then((value) => {
      if (!live) return;
      // before the container mounts and reads the opening address
      followShownSet(value !== 'none');
      if (value !== 'none') {
        // the user's data layer, and Home's carousels and the order list travel while the set is first drawn
        startLoggedIn(services, value);
        setAuth(true);
      }
      launchScreen.hide();
      setReady(true);
      const intent = intentRef.current;
      if (intent) {
        setPage(intent.dirPage);
        setParam(intent.dirParam);
      }
    });
    return () => {
      live = false;
    };
    // once per start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the pages' code, once the first screen is up
  useEffect(() => (ready ? preloadPages() : undefined), [ready]);
  useEffect(() => (ready ? preloadHomeTabs() : undefined), [ready]);

  return (
    <View style={styles.root}>
      <StatusBar style={statusBarStyleFor(topRoute)} />
      {/* mounted once the set is known, so an opening address is read against the right set */}
      {ready ? (
        <ErrorBoundary onReset={() => setGeneration((g) => g + 1)}>
          <NavigationContainer
            key={generation}
            ref={navigationRef}
            linking={appLinking}
            theme={navigationTheme}
            onReady={followTopRoute}
            onStateChange={followTopRoute}
          >
            <AuthConsumer>
              {({ isLogin }) => (
                <Stack.Navigator screenOptions={stackScreenOptions}>
                  {(isLogin ? loggedInNames : loggedOutNames).map((name) => (
                    <Stack.Screen key={name} name={name} options={optionsOf(name)} {...screenOf(name)} />
                  ))}
                </Stack.Navigator>
              )}
            </AuthConsumer>
          </NavigationContainer>
        </ErrorBoundary>
      ) : null}
      {/* covers the logged-out set until start-up knows which set to show */}
      {ready ? null : <View style={styles.cover} testID="launch-cover" />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Palette.primred },
});
