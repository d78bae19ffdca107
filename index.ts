import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/core/AppRoot';
import { createBackgroundMessageHandler } from '@/core/push';
import { getDefaultServices } from '@/core/services';
import { keepLaunchScreen } from '@/platform/launchScreen';

keepLaunchScreen();

// must be registered at load, before any component, to run in the background
getDefaultServices().push.setBackgroundMessageHandler(
  createBackgroundMessageHandler(getDefaultServices().push),
);

AppRegistry.registerComponent('vezavurerizi', () => AppRoot);
// Expo's own host (and the web build) starts the root registered as "main"
registerRootComponent(AppRoot);
