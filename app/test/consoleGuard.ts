import { format } from 'node:util';

// A test that prints an error or a warning fails, so a green log stays a signal. What a
// test means to provoke it silences itself (`jest.spyOn(console, 'error').mockImplementation`).
const EXPECTED: RegExp[] = [
  // the route "Home" holds the tab "Home" by design
  /Found screens with the same name nested/,
];
const printed: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  // assigned, not spied on: a test's jest.restoreAllMocks() must not take it away
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (EXPECTED.some((pattern) => pattern.test(text))) return;
    printed.push(`console.${level}: ${text.split('\n')[0]}`);
    original(...args);
  };
}
afterEach(() => {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(`The test printed what it did not expect:\n${lines.join('\n')}`);
});
