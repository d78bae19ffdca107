import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { rowLook, type RowLook } from './fixedRows';

/** The row look for this window; the same object until the look itself changes. */
export function useRowLook(): RowLook {
  const { width, fontScale } = useWindowDimensions();
  const { stacked, lines } = rowLook(width, fontScale);
  return useMemo(() => ({ stacked, lines, fontScale }), [stacked, lines, fontScale]);
}
