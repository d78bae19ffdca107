import { useWindowDimensions } from 'react-native';

import { DESK_COLUMN } from './layout';

/** The browser on a window wider than the app's column: a desk, most likely with a mouse. */
export function useDesk(): boolean {
  return useWindowDimensions().width > DESK_COLUMN;
}
