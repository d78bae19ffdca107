import fs from 'node:fs';
import path from 'node:path';

// twins.typecheck.ts checks only the twins it names: a new one must be named there too.
const APP = __dirname;
const TWIN = /\.(web|native)\.tsx?$/;

function twinsIn(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) twinsIn(p, out);
    else if (TWIN.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/** The twin's module as twins.typecheck.ts imports it: './components/Sweep.web'. */
const moduleName = (file: string) =>
  `./${path
    .relative(APP, file)
    .split(path.sep)
    .join('/')
    .replace(/\.tsx?$/, '')}`;

describe('the platform twins', () => {
  const checked = fs.readFileSync(path.join(APP, 'twins.typecheck.ts'), 'utf8');

  it('are all named in twins.typecheck.ts', () => {
    const twins = twinsIn(APP);
    expect(twins.length).toBeGreaterThan(0);
    expect(twins.map(moduleName).filter((s) => !checked.includes(`import('${s}')`))).toEqual([]);
  });
});
