import { useWindowDimensions } from 'react-native';

/** Width of the app's column on a wide window (the browser at a desk); phones are narrower. */
export const DESK_COLUMN = 720;

/** The width the app is drawn in: the window's, or the desk column's on a wide window. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, DESK_COLUMN);
}
