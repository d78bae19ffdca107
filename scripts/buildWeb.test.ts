/*
 * Checks, on small made-up builds in temporary folders, the two steps that rework a web build's
 * start scripts in place: splitting them into parts and putting the eager-compile comment at their
 * head. Each test writes an index.html and its scripts to disk, calls the real functions on that
 * folder, then reads the files back. Split parts are also executed, to show that they define and
 * run the same modules as the whole script. Splitting comes before marking, since marking works on
 * whichever scripts index.html names at that moment.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { EAGER_COMPILE, markStartScripts } = require('./buildWeb');

describe('the start scripts of a web build, marked for eager compiling', () => {
  let parent: string;
  let dir: string;
  const js = (name: string) => path.join(dir, '_expo/static/js/web', name);

  beforeEach(() => {
    // The build sits one level below the temporary folder, which leaves room for a real file just
    // outside it.
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'buildweb-'));
    dir = path.join(parent, 'dist');
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    // One script of the build, one on another host, and one whose path climbs. The last normalizes
    // to /outside.js, which is looked up inside dist, not found there and dropped.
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
    fs.writeFileSync(js('pages-3c4d.js'), 'function g(){}\n');
    // This file has to exist: otherwise the climbing path would go unmarked merely for want of a
    // file.
    fs.writeFileSync(path.join(parent, 'outside.js'), 'function h(){}\n');
  });
  afterEach(() => fs.rmSync(parent, { recursive: true, force: true }));

  it('marks the scripts index.html loads, and only those inside the build', () => {
    expect(markStartScripts(dir)).toEqual([path.join('_expo/static/js/web', 'index-1a2b.js')]);
    expect(fs.readFileSync(js('index-1a2b.js'), 'utf8')).toBe(
      `${EAGER_COMPILE}var a=1;\nfunction f(){return a}\n`,
    );
    expect(fs.readFileSync(js('pages-3c4d.js'), 'utf8')).toBe('function g(){}\n');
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

describe('the start script of a web build, split in parts', () => {
  let dir: string;
  const web = '_expo/static/js/web';
  const js = (name: string) => path.join(dir, web, name);
  const { splitStartScripts } = require('./buildWeb');

  // a Metro bundle in small: a prelude, modules defined one per line, the entry run last
  const prelude = 'var __mods={},__log=[];function __d(f,id){__mods[id]=f}function __r(id){__mods[id]()}\n';
  // Running a module logs its id. The closing newline matters, because cuts are made only where a
  // line starts with a module definition.
  const module = (id: number, body = '') =>
    `__d(function(g,r,i,a,m,e,d){__log.push(${id});${body}},${id},[]);\n`;
  // Module 4 runs before module 0, so after a split the last part has to reach a module defined in
  // the first.
  const bundle = (...modules: string[]) => prelude + modules.join('') + '__r(4);\n__r(0);\n';
  // The prelude is 86 characters and each module 95, so modules start at 86, 181, 276, 371 and
  // 466. With parts of 150 the cuts fall at 181 and 371, giving three parts.
  const fiveModules = bundle(...[0, 1, 2, 3, 4].map((id) => module(id, `/*${'x'.repeat(40)}*/`)));

  function writeBuild(code: string, extra: Record<string, string> = {}) {
    fs.mkdirSync(path.join(dir, web), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<head></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1a2b.js" defer></script></body>',
    );
    fs.writeFileSync(js('index-1a2b.js'), code);
    for (const [name, text] of Object.entries(extra)) fs.writeFileSync(js(name), text);
  }
  const html = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const loaded = () => [...html().matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  /** Runs the scripts index.html loads, in its order, as the browser would. */
  function run(files: string[]): number[] {
    const vm = require('node:vm');
    // One context for all files, as scripts of a page share their globals; a new one per call
    // keeps logs apart.
    const context = vm.createContext({});
    for (const f of files) vm.runInContext(fs.readFileSync(path.join(dir, f), 'utf8'), context);
    return vm.runInContext('__log', context);
  }

  beforeEach(() => {
    dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'buildweb-')), 'dist');
  });
  afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

  it('cuts at module lines into parts loaded in its place, in order, that run as the whole did', () => {
    writeBuild(fiveModules);
    // Run before the split, which deletes the whole script.
    const whole = run([`${web}/index-1a2b.js`]);
    expect(splitStartScripts(dir, 150)).toEqual([path.join(web, 'index-1a2b.js')]);
    const parts = loaded();
    expect(parts.length).toBeGreaterThan(1);
    expect(parts).toEqual(parts.map((_, k) => `${web}/index-1a2b-${k}.js`));
    expect(fs.existsSync(js('index-1a2b.js'))).toBe(false);
    // Compared before marking, which would add text to each part.
    expect(parts.map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('')).toBe(fiveModules);
    parts.slice(1).forEach((f) => expect(fs.readFileSync(path.join(dir, f), 'utf8')).toMatch(/^__d\(/));
    expect(run(parts)).toEqual(whole);
    expect(whole).toEqual([4, 0]);
    // the page around the scripts is left as it was
    expect(html()).toMatch(/^<head><\/head><body><div id="root"><\/div><script /);
    expect(html()).toMatch(/<\/script><\/body>$/);

    // and each part is then marked on its own
    expect(markStartScripts(dir)).toHaveLength(parts.length);
    parts.forEach((f) =>
      expect(fs.readFileSync(path.join(dir, f), 'utf8').startsWith(EAGER_COMPILE)).toBe(true),
    );
  });

  // The second and third scripts are long enough to be cut at the given size, so it is the map, or
  // the part ending in an open literal, that keeps them whole.
  it.each([
    ['is smaller than a part', fiveModules, {}, 10_000],
    ['has a source map beside it', fiveModules, { 'index-1a2b.js.map': '{}' }, 150],
    [
      // a line inside a template literal that looks like a module's: a cut there would not parse
      'would be cut inside a literal',
      bundle(module(0, '`\n__d(function(){' + 'y'.repeat(200) + '`'), module(1, `/*${'x'.repeat(200)}*/`)),
      {},
      100,
    ],
  ])('leaves the script whole when it %s', (_, code, extra, partBytes) => {
    writeBuild(code, extra);
    const before = html();
    expect(splitStartScripts(dir, partBytes)).toEqual([]);
    expect(html()).toBe(before);
    expect(fs.readFileSync(js('index-1a2b.js'), 'utf8')).toBe(code);
  });
});
