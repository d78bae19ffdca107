import { statusBarStyleFor } from './routes';

describe('status bar over the top route', () => {
  it.each([
    // iOS: shown stack headers are white, so the content must be dark
    ['ios', 'Order Detail', 'dark'],
    ['ios', 'Quotation', 'dark'],
    ['ios', 'Edit Profil', 'dark'],
    // screens that draw their own red top keep light content
    ['ios', 'Home', 'light'],
    ['ios', 'Detail Paket', 'light'],
    ['ios', 'Login', 'light'],
    ['ios', undefined, 'light'],
    // red headers elsewhere
    ['android', 'Order Detail', 'light'],
    ['web', 'Quotation', 'light'],
  ] as const)('%s, %s → %s', (os, route, style) => {
    expect(statusBarStyleFor(route, os)).toBe(style);
  });
});
