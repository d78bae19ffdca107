import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The operator's Firebase web configuration, a build setting. */
export type FirebaseWebConfig = {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
};

/** Build settings as app.config.ts hands them over in `extra.settings`. */
export type BuildSettings = {
  origin: string;
  adminOrigin: string;
  paymentOrigin: string;
  /**
   * "proxied": `paymentOrigin` is the operator's payment proxy, which takes the
   * session and adds the keys itself, so the build holds none. "direct": the
   * payment service is called with the keys compiled into the build.
   */
  paymentMode: 'direct' | 'proxied';
  nodeapikey: string;
  xapikey: string;
  androidStoreId: string;
  iosStoreId: string;
  /** The operator's Firebase web configuration for the quotation chat; null in local builds. */
  firebase: FirebaseWebConfig | null;
  /** host:port of a Firestore emulator for local builds; empty: the one the stand-in names. */
  firestoreEmulator: string;
};

export type AppSettingsRecord = {
  baseurl: string;
  endpoint: string;
  endpointNew: string;
  endpointUpload: string;
  newserverapi: string;
  adminuri: string;
  gbrpaketuri: string;
  itinpdfuri: string;
  authkey: 'Authinfo';
  /** The payment base is the operator's proxy: it gets the session and no keys. */
  paymentProxied: boolean;
  nodeapikey: string;
  xapikey: string;
  iosversion: number;
  androidversion: number;
  /** Store pages of this app, opened by the update check. */
  androidStoreUrl: string;
  iosStoreUrl: string;
  /** The quotation chat's database: the operator's project, or the emulator of local builds. */
  firebase: FirebaseWebConfig | null;
  firestoreEmulator: string;
  emulatorProject: string;
};

const LOCAL_DEFAULTS: BuildSettings = {
  origin: 'http://localhost:8790',
  adminOrigin: 'same-origin',
  paymentOrigin: 'same-origin',
  paymentMode: 'proxied',
  nodeapikey: '',
  xapikey: '',
  androidStoreId: 'com.velmora.umrah',
  iosStoreId: '1533012345',
  firebase: null,
  firestoreEmulator: '',
};

function resolveOrigin(value: string, fallback: string): string {
  if (value !== 'same-origin') return value.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return fallback;
}

/**
 * The Firebase web configuration when the build carries a usable one. The build's
 * `extra` may hand an unset value over as an empty record, which means none.
 */
export function firebaseConfigOf(value: unknown): FirebaseWebConfig | null {
  if (typeof value !== 'object' || value === null) return null;
  const { apiKey, projectId } = value as Partial<FirebaseWebConfig>;
  if (typeof apiKey !== 'string' || apiKey === '' || typeof projectId !== 'string' || projectId === '') {
    return null;
  }
  return value as FirebaseWebConfig;
}

export function buildAppSettings(build: Partial<BuildSettings>): AppSettingsRecord {
  const b = { ...LOCAL_DEFAULTS, ...build };
  const baseurl = resolveOrigin(b.origin, LOCAL_DEFAULTS.origin);
  const adminuri = resolveOrigin(b.adminOrigin, baseurl);
  const payment = resolveOrigin(b.paymentOrigin, baseurl);
  return {
    baseurl,
    endpoint: `${baseurl}/mobileapi/`,
    endpointNew: `${baseurl}/mobileapinew/`,
    endpointUpload: `${baseurl}/assets/uploads/`,
    newserverapi: `${payment}/nvsa/api/v1/`,
    adminuri,
    gbrpaketuri: `${adminuri}/assets/images/gbrpaket/`,
    itinpdfuri: `${adminuri}/assets/images/itineraryfiles/`,
    authkey: 'Authinfo',
    paymentProxied: b.paymentMode !== 'direct',
    // a proxied build never sends keys, whatever it was given
    nodeapikey: b.paymentMode === 'direct' ? b.nodeapikey : '',
    xapikey: b.paymentMode === 'direct' ? b.xapikey : '',
    iosversion: 20200915,
    androidversion: 20200915,
    androidStoreUrl: `market://details?id=${b.androidStoreId}`,
    iosStoreUrl: `itms-apps://apps.apple.com/app/id${b.iosStoreId}`,
    firebase: firebaseConfigOf(b.firebase),
    firestoreEmulator: b.firestoreEmulator,
    // a "demo-" project never reaches a real Firebase project
    emulatorProject: 'demo-velmora',
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<BuildSettings> };

export const AppSettings: AppSettingsRecord = buildAppSettings(extra.settings ?? {});

/** Addresses built on the bases that several screens share. */
export const AppAddresses = {
  defaultImage: `${AppSettings.baseurl}/assets/images/imgpaket/default-image.png`,
  logo: `${AppSettings.baseurl}/assets/images/DIREVODAVAVAVIVU.PNG`,
  testimonial: `${AppSettings.baseurl}/testi/view/`,
  flightOrder: `${AppSettings.adminuri}/jt/jt_api/actaddclient`,
};
