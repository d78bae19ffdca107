import { useEffect, useState, type ReactNode } from 'react';

import { afterPaint } from '@/platform/idle';

/**
 * Draws its children a frame after the page around it, so a pushed page paints what is in
 * view first. Only this part draws then; the page itself is not drawn again.
 */
export function AfterPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterPaint(() => setShown(true)), []);
  return shown ? children : null;
}
