import type { ComponentType } from 'react';

/** A page's screen as a navigator takes it: the screen itself, or its getter. */
export type PageScreen = { component: ComponentType<any> } | { getComponent: () => ComponentType<any> };
