/*
 * Props shared by the phones' and the browser's frame.
 */
import type { ReactNode } from 'react';

export type DeskFrameProps = { children: ReactNode };
