import type { TextStyle } from 'react-native';

/**
 * A word longer than its box breaks anywhere, and counts for no more than one letter when
 * the box works out its own width, so a bubble sized to its text stays inside the screen.
 */
export const wrapAnywhere = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle;
