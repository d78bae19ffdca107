import type { TextStyle } from 'react-native';

/**
 * For text that may hold one very long word (a link, a pasted code): phones break such a
 * word at the line's end by themselves; the browser needs to be told (see the .web file).
 */
export const wrapAnywhere: TextStyle = {};
