import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { EAGER_COMPILE, markStartScripts } = require('./buildWeb');

describe('the start scripts of a web build, marked for eager compiling', () => {
  let parent: string;
  let dir: string;
  const js = (name: string) => path.join(dir, '_expo/static/js/web', name);

  beforeEach(() => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'buildweb-'));
    dir = path.join(parent, 'dist');
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      [
        '<script src="/_expo/static/js/web/index-1a2b.js" defer></script>',
        '<script src="https://cdn.example.com/outside.js"></script>',
        '<script src="/../outside.js"></script>',
      ].join('\n'),
    );
    fs.writeFileSync(js('index-1a2b.js'), 'var a=1;\nfunction f(){return a}\n');
    fs.writeFileSync(
      js('index-1a2b.js.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }),
    );
    // a page chunk fetched later: not in index.html
    fs.writeFileSync(js('rareScreens-3c4d.js'), 'function g(){}\n');
    fs.writeFileSync(path.join(parent, 'outside.js'), 'function h(){}\n');
  });
  afterEach(() => fs.rmSync(parent, { recursive: true, force: true }));

  it('marks the scripts index.html loads, and only those inside the build', () => {
    expect(markStartScripts(dir)).toEqual([path.join('_expo/static/js/web', 'index-1a2b.js')]);
    expect(fs.readFileSync(js('index-1a2b.js'), 'utf8')).toBe(
      `${EAGER_COMPILE}var a=1;\nfunction f(){return a}\n`,
    );
    expect(fs.readFileSync(js('rareScreens-3c4d.js'), 'utf8')).toBe('function g(){}\n');
    expect(fs.readFileSync(path.join(parent, 'outside.js'), 'utf8')).toBe('function h(){}\n');
  });

  it('keeps the source map pointing at the same code, one line further down', () => {
    markStartScripts(dir);
    const lines = fs.readFileSync(js('index-1a2b.js'), 'utf8').split('\n');
    const groups = JSON.parse(fs.readFileSync(js('index-1a2b.js.map'), 'utf8')).mappings.split(';');
    expect(lines[1]).toBe('var a=1;');
    expect(groups[0]).toBe('');
    expect(groups.slice(1)).toEqual(['AAAA', 'AACA']);
  });

  it('marks a script once when run again', () => {
    markStartScripts(dir);
    expect(markStartScripts(dir)).toEqual([]);
    const code = fs.readFileSync(js('index-1a2b.js'), 'utf8');
    expect(code.split(EAGER_COMPILE.trim()).length - 1).toBe(1);
    expect(JSON.parse(fs.readFileSync(js('index-1a2b.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
  });
});
