import * as ExpoClipboard from 'expo-clipboard';

/** Putting text on the system clipboard; the same module serves native and web. */
export type Clipboard = {
  /** True once the text is on the clipboard; false when the platform refused it. */
  copy(text: string): Promise<boolean>;
};

export const clipboard: Clipboard = {
  async copy(text) {
    try {
      // web answers false without a secure context or the user's permission
      return (await ExpoClipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
};
