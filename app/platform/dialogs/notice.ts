import { Alert, Platform } from 'react-native';

import { dialogStore, type DialogButton } from './dialogStore';

export type { DialogButton } from './dialogStore';

// react-native-web's Alert does nothing, so the web build (and the tests)
// show dialogs through the in-app host instead.
let inApp = Platform.OS === 'web';

export function setInAppDialogs(value = true): void {
  inApp = value;
}

/** A plain notice: the message and one confirming button. */
export function notice(message: string): void {
  alert('', message, [{ text: 'OK' }]);
}

/** A titled alert with named buttons. */
export function alert(title: string, message: string, buttons: DialogButton[]): void {
  if (inApp) {
    dialogStore.show({ title, message, buttons });
  } else {
    Alert.alert(title, message, buttons);
  }
}
