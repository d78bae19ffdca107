import type { ViewStyle } from 'react-native';

/** Wide browser windows keep the hotel pages to a readable column in the middle. */
export const column: ViewStyle = { width: '100%', maxWidth: 720, alignSelf: 'center' };
