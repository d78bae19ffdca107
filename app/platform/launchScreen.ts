import * as SplashScreen from 'expo-splash-screen';

/** The launch picture that the platform shows from the start of the app. */
export type LaunchScreen = {
  hide(): void;
};

export const launchScreen: LaunchScreen = {
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};

/** Keeps the launch picture up until start-up has read the login record. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}
