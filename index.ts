import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from '@/shell/AppRoot';
import { createBackgroundMessageHandler } from '@/core/push';
import { getDefaultServices } from '@/core/services';
import { preloadAtLoad } from '@/core/prefetch';
import { keepLaunchScreen } from '@/platform/launchScreen';
import { registerServiceWorker } from '@/platform/serviceWorker';

keepLaunchScreen();

// a logged-in start in the browser sends its first requests while React draws the app
// (not on phones, where this file also runs for background messages)
if (Platform.OS === 'web') void preloadAtLoad(getDefaultServices());

// the browser build's worker: its shell offline, its scripts and pictures kept (no-op on phones)
registerServiceWorker();

// must be registered at load, before any component, to run in the background
getDefaultServices().push.setBackgroundMessageHandler(
  createBackgroundMessageHandler(getDefaultServices().push),
);

AppRegistry.registerComponent('vezavurerizi', () => AppRoot);
// Expo's own host (and the web build) starts the root registered as "main"
registerRootComponent(AppRoot);
