// Native modules are mocked once here; tests inject fakes through the app's
// own interfaces (services context, push adapter).
// first: its clean-up must run before the testing library's
import './settle';
import './consoleGuard';

import { configure } from '@testing-library/react-native';
import { timeoutManager } from '@tanstack/react-query';

import { dialogStore } from '@/platform/dialogs/dialogStore';
import { setInAppDialogs } from '@/platform/dialogs/notice';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Loaded for real it warns, on every import, that remote push left Expo Go.
jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  AndroidNotificationPriority: { HIGH: 'high', DEFAULT: 'default' },
}));
// No font file is loaded under jest: every icon font counts as loaded, so an icon draws
// once instead of again after a load that ends outside the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

setInAppDialogs(true);

// The data layer's timers (dropping an unused answer after minutes or days) must not keep a
// test worker alive once its tests are done; they still run as timers, faked or real.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer as never;
  },
  clearTimeout: (timer) => clearTimeout(timer as never),
  setInterval: (callback, delay) => setInterval(callback, delay) as never,
  clearInterval: (timer) => clearInterval(timer as never),
});

// The preset's animation frame is a timer that reads jest's clock when it fires: one asked
// for at the end of a file (a last draw, a list's next batch), firing once the file's
// environment was gone, threw there. Frames still due when a file's tests are done are
// dropped, and one asked for after that never comes.
const frames = new Set<ReturnType<typeof setTimeout>>();
let fileDone = false;
globalThis.requestAnimationFrame = (callback) => {
  const timer = setTimeout(() => {
    frames.delete(timer);
    if (!fileDone) callback(jest.now());
  }, 0);
  frames.add(timer);
  return timer as unknown as number;
};
globalThis.cancelAnimationFrame = (handle) => {
  const timer = handle as unknown as ReturnType<typeof setTimeout>;
  frames.delete(timer);
  clearTimeout(timer);
};
afterAll(() => {
  fileDone = true;
  frames.forEach((timer) => clearTimeout(timer));
  frames.clear();
});

// On a busy CI machine the app's first screen can take over the default second to draw.
configure({ asyncUtilTimeout: 8000 });

beforeEach(() => {
  dialogStore.reset();
});

// Web views render as plain views that keep their props for the tests to read.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) =>
    require('react').createElement(View, { ...props, testID: props.testID ?? 'webview' });
  return { WebView, default: WebView };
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
