import type { ExpoConfig } from 'expo/config';

// Build settings of the client. Everything here is fixed when the app is
// built; the app reads it back through AppSettings and never changes it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadPaymentKeys } = require('./scripts/dev-keys');

const env = process.env;

// "proxied" (the default): the build holds no payment keys and its payment base
// is the operator's proxy, which checks the session and adds them. "direct":
// the keys are compiled in, readable by anyone who has the app or loads the page.
const paymentMode = env.VELMORA_PAYMENT_MODE ?? 'proxied';
if (paymentMode !== 'proxied' && paymentMode !== 'direct') {
  throw new Error(`VELMORA_PAYMENT_MODE must be "proxied" or "direct", got "${paymentMode}"`);
}
const keys = paymentMode === 'direct' ? loadPaymentKeys(env) : { nodeapikey: '', xapikey: '' };

// "same-origin" lets the local web build talk to whichever address serves it,
// so the stand-in can run on any port. Native builds need a real address.
const origin = env.VELMORA_ORIGIN ?? 'same-origin';

// The native Firebase configuration is a build setting: without it the app
// still builds and runs, with push reporting that it is not configured.
const androidFirebase = env.VELMORA_GOOGLE_SERVICES_FILE;
const iosFirebase = env.VELMORA_GOOGLE_SERVICES_PLIST;
const firebasePlugins: ExpoConfig['plugins'] =
  androidFirebase || iosFirebase
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ]
    : [];

// The quotation chat's Firebase project (its web configuration as JSON text).
// Without it the build talks to a local Firestore emulator instead.
function firebaseWebConfig(text: string | undefined) {
  if (!text || text.trim() === '') return null;
  const value = JSON.parse(text) as { apiKey?: unknown; projectId?: unknown };
  if (typeof value.apiKey !== 'string' || typeof value.projectId !== 'string') {
    throw new Error('VELMORA_FIREBASE_WEB_CONFIG needs at least apiKey and projectId');
  }
  return value;
}

const config: ExpoConfig = {
  name: 'vezavurerizi',
  slug: 'vezavurerizi',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.velmora.umrah',
    softwareKeyboardLayoutMode: 'pan',
    ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
  },
  ios: {
    bundleIdentifier: 'com.velmora.umrah',
    supportsTablet: false,
    // asked before "PERBARUI" opens the store page; undeclared schemes always answer no
    infoPlist: { LSApplicationQueriesSchemes: ['itms-apps'] },
    ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // the web manifest's (scripts/webServing.js; its colours come from the palette)
    name: 'Velmora Umrah',
    shortName: 'Velmora',
    lang: 'id',
    startUrl: '/',
    display: 'standalone',
    orientation: 'portrait',
    themeColor: '#a90100',
    favicon: './app/asset/images/favicon.png',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    ['expo-splash-screen', { backgroundColor: '#a90100', resizeMode: 'contain' }],
    ['expo-notifications', { color: '#ff0000' }],
    'expo-sharing',
    ...firebasePlugins,
    './scripts/withMainComponentName',
    './scripts/withStoreQueries',
  ],
  extra: {
    settings: {
      origin,
      adminOrigin: env.VELMORA_ADMIN_ORIGIN ?? origin,
      paymentOrigin: env.VELMORA_PAYMENT_ORIGIN ?? origin,
      paymentMode,
      nodeapikey: keys.nodeapikey,
      xapikey: keys.xapikey,
      androidStoreId: env.VELMORA_ANDROID_STORE_ID ?? 'com.velmora.umrah',
      iosStoreId: env.VELMORA_IOS_STORE_ID ?? '1533012345',
      firebase: firebaseWebConfig(env.VELMORA_FIREBASE_WEB_CONFIG),
      firestoreEmulator: env.VELMORA_FIRESTORE_EMULATOR ?? '',
    },
  },
};

export default config;
