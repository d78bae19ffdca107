// Native modules are mocked once here; tests inject fakes through the app's
// own interfaces (services context, push adapter).
import { configure } from '@testing-library/react-native';

import { dialogStore } from '@/components/dialogs/dialogStore';
import { setInAppDialogs } from '@/components/dialogs/notice';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

setInAppDialogs(true);

// On a busy CI machine the app's first screen can take over the default second to draw.
configure({ asyncUtilTimeout: 4000 });

beforeEach(() => {
  dialogStore.reset();
});

// The route "Home" holds the tab "Home" by design; React Navigation warns about it.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('Found screens with the same name nested')) return;
  warn(...args);
});

// Web views render as plain views that keep their props for the tests to read.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) =>
    require('react').createElement(View, { ...props, testID: props.testID ?? 'webview' });
  return { WebView, default: WebView };
});

// The tab bar and the list schedule their own layout updates after a test's last act();
// those library-internal updates say nothing about the screen under test.
const error = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  // React passes the component's name as a format argument
  const [format, name] = args;
  if (
    typeof format === 'string' &&
    format.includes('inside a test was not wrapped in act') &&
    (name === 'BottomTabView' || name === 'VirtualizedList')
  ) {
    return;
  }
  error(...args);
});

// Maps render as plain views that keep their props (region, marker) for the tests to read.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const MapView = (props: Record<string, unknown>) =>
    createElement(View, { ...props, testID: props.testID ?? 'map-view' });
  const Marker = (props: Record<string, unknown>) => createElement(View, { ...props, testID: 'map-marker' });
  return { __esModule: true, default: MapView, Marker };
});
