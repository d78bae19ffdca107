import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { importGraph, specifiersOf, TREES } = require('./importGraph');

const repo = path.resolve(__dirname, '..');

describe('specifiersOf', () => {
  test.each([
    ["import { a } from './a';", ['./a']],
    ["import type { T } from '@/core/types';", ['@/core/types']],
    ["import D, { b } from\n  '../b';", ['../b']],
    ["export { c } from './c';", ['./c']],
    ["export * from './d';", ['./d']],
    ["import './side';", ['./side']],
    ["const e = require('./e');", ['./e']],
    ["const f = await import('./f');", ['./f']],
    ["// import { g } from './g';", []],
    ["/* import { h } from './h'; */", []],
    ["const url = 'http://x/y'; import { i } from './i';", ['./i']],
    ["const s = 'import nothing';", []],
  ])('%s', (text, expected) => {
    expect(specifiersOf(text).sort()).toEqual([...expected].sort());
  });
});

describe('importGraph on a small tree', () => {
  let dir: string;
  const write = (rel: string, text: string) => {
    const p = path.join(dir, rel);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, text);
  };
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'graph-'));
    write('core/a.ts', "import { b } from './b';\nexport const a = 1;");
    write('core/b.ts', "import { a } from './a';\nexport const b = a;");
    write('core/c.ts', "import { x } from '../screens/one/x';\nimport { y } from '@/screens/one/y';");
    write('core/c.test.ts', "import { z } from '../shell/z';");
    write('screens/one/x.ts', "import { q } from '../two/q';\nexport const x = 1;");
    write('screens/one/y.ts', "import { a } from '../../core/a';\nexport const y = 1;");
    write('screens/two/q.ts', 'export const q = 1;');
    write('platform/p.ts', 'export type P = 1;');
    write('platform/p.web.ts', "import type { P } from './p';\nexport const p = 1;");
    write('shell/z.ts', "import { c } from '../core/c';");
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('arrows, the ones running back up, the ones side by side, circles', () => {
    const g = importGraph(dir, TREES.app, dir);
    expect(g.rooms).toEqual(['core', 'platform', 'screens/one', 'screens/two', 'shell']);
    // the two lines from core into screens/one are one arrow of two lines; the test file is left out
    expect(g.upward).toEqual([{ arrow: 'core -> screens/one', lines: 2 }]);
    expect(g.sideways).toEqual([{ arrow: 'screens/one -> screens/two', lines: 1 }]);
    expect(g.arrows).toBe(4);
    // a twin naming its base is no circle
    expect(g.circles).toEqual([['core/a.ts', 'core/b.ts']]);
  });
});

// The floors of the house. Each arrow named here runs back up today and is on its way out;
// a new one fails this test. Shrink the lists as arrows go; never add to them.
const ALLOWED_UPWARD: Record<string, string[]> = {
  app: [],
  // the entry (main.ts) seeds a new database
  backend: ['src -> src/schema', 'src -> src/seed', 'src -> src/services'],
};
const ALLOWED_CIRCLES: Record<string, number> = { app: 0, backend: 0 };
const ALLOWED_SIDEWAYS: Record<string, number> = { app: 0, backend: 0 };

describe.each(['app', 'backend'])('the house: %s/', (name) => {
  const g = importGraph(path.join(repo, name), TREES[name], path.join(repo, 'app'));

  test('no arrow runs back up but the ones on their way out', () => {
    const fresh = g.upward
      .map((u: { arrow: string }) => u.arrow)
      .filter((a: string) => !ALLOWED_UPWARD[name].includes(a));
    expect(fresh).toEqual([]);
  });

  test('no more circles or side-by-side imports than before', () => {
    expect(g.circles.length).toBeLessThanOrEqual(ALLOWED_CIRCLES[name]);
    expect(g.sideways.length).toBeLessThanOrEqual(ALLOWED_SIDEWAYS[name]);
  });
});
