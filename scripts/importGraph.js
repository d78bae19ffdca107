#!/usr/bin/env node
// The import graph of a source tree, by rooms (folders) and floors.
//   node scripts/importGraph.js app        rooms, arrows, arrows running back up, circles
//   node scripts/importGraph.js backend
//   node scripts/importGraph.js app --json
// A room is a folder a module belongs to (see `roomOf`); an arrow is one room importing another;
// an arrow runs back up when a lower floor imports a higher one. A circle is a set of modules
// that reach each other through their imports (type-only imports included: they still bind the
// files to each other). Tests and test helpers are left out: they may import anything.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /(\.test\.[jt]sx?$|\.typecheck\.ts$|(^|\/)test\/)/;

/** Floors of each tree, bottom first; rooms on one floor may not import each other either. */
const TREES = {
  app: {
    floors: [['asset'], ['api'], ['platform'], ['core'], ['components'], ['screens/*'], ['shell']],
    roomOf(rel) {
      const parts = rel.split('/');
      if (parts.length === 1) return '.';
      if (parts[0] === 'screens') return parts.length > 2 ? `screens/${parts[1]}` : 'screens';
      return parts[0];
    },
  },
  backend: {
    // the seed writes its records through the services' own rules (prices, accounts), so it sits above them
    floors: [['src'], ['src/schema', 'src/services'], ['src/seed'], ['scripts']],
    roomOf(rel) {
      const parts = rel.split('/');
      if (parts[0] !== 'src') return parts[0];
      return parts.length > 2 ? `src/${parts[1]}` : 'src';
    },
  },
};

function walk(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (SOURCE.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** The module specifiers a source text imports, re-exports, requires or loads later. */
function specifiersOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const found = [];
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\b(?:require|import)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const re of patterns) for (const m of code.matchAll(re)) found.push(m[1]);
  return found;
}

/** Every file a specifier may name: platform twins (`X.web.tsx` beside `X.tsx`) count as one module each. */
function resolve(specifier, fromFile, rootDir, aliasDir) {
  let base;
  if (specifier.startsWith('@/') && aliasDir) base = path.join(aliasDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  const candidates = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const ext of ['', '.ts', '.tsx', '.js', '.jsx']) {
      for (const twin of ['', '.web', '.native', '.android', '.ios']) {
        if (ext === '' && twin !== '') continue;
        candidates.push(`${stem}${twin}${ext}`);
      }
    }
  }
  const hits = candidates.filter((c) => fs.existsSync(c) && fs.statSync(c).isFile());
  return [...new Set(hits)].filter((h) => h.startsWith(rootDir + path.sep));
}

/** Strongly connected groups of more than one module (Tarjan), each sorted. */
function circles(edges) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const out = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (edges.get(v) ?? new Set()).has(v)) out.push(group.sort());
    }
  };
  for (const v of edges.keys()) if (!idx.has(v)) visit(v);
  return out.sort((a, b) => a[0].localeCompare(b[0]));
}

function floorOf(floors, room) {
  for (let i = 0; i < floors.length; i++) {
    for (const f of floors[i]) {
      if (f === room || (f.endsWith('/*') && room.startsWith(f.slice(0, -1)))) return i;
    }
  }
  return -1;
}

/**
 * The graph of `rootDir` (e.g. /repo/app) described by `tree` (`floors`, `roomOf`).
 * `aliasDir` is where `@/` points.
 */
function importGraph(rootDir, tree, aliasDir) {
  const files = walk(rootDir).filter((f) => !TEST.test(path.relative(rootDir, f)));
  const rel = (f) => path.relative(rootDir, f).split(path.sep).join('/');
  const edges = new Map();
  const arrows = new Map(); // "from -> to" -> import lines
  for (const file of files) {
    const from = rel(file);
    const targets = edges.get(from) ?? new Set();
    edges.set(from, targets);
    for (const specifier of specifiersOf(fs.readFileSync(file, 'utf8'))) {
      // a twin naming its base module means the base, not itself
      const hits = resolve(specifier, file, rootDir, aliasDir).filter(
        (h) => h !== file && !TEST.test(rel(h)),
      );
      for (const hit of hits) targets.add(rel(hit));
      if (hits.length === 0) continue;
      const a = tree.roomOf(from);
      const b = tree.roomOf(rel(hits[0]));
      if (a === b) continue;
      const key = `${a} -> ${b}`;
      arrows.set(key, (arrows.get(key) ?? 0) + 1);
    }
  }
  const rooms = new Set([...edges.keys()].map((f) => tree.roomOf(f)));
  const upward = [];
  const sideways = [];
  for (const [key, lines] of arrows) {
    const [a, b] = key.split(' -> ');
    const fa = floorOf(tree.floors, a);
    const fb = floorOf(tree.floors, b);
    if (fa < 0 || fb < 0 || fa < fb) upward.push({ arrow: key, lines });
    else if (fa === fb) sideways.push({ arrow: key, lines });
  }
  const byName = (x, y) => x.arrow.localeCompare(y.arrow);
  return {
    modules: edges.size,
    rooms: [...rooms].sort(),
    arrows: arrows.size,
    upward: upward.sort(byName),
    upwardLines: upward.reduce((n, u) => n + u.lines, 0),
    sideways: sideways.sort(byName),
    circles: circles(edges),
  };
}

module.exports = { importGraph, specifiersOf, TREES };

if (require.main === module) {
  const name = process.argv[2] ?? 'app';
  const tree = TREES[name];
  if (!tree) {
    console.error(`usage: node scripts/importGraph.js ${Object.keys(TREES).join('|')} [--json]`);
    process.exit(2);
  }
  const repo = path.resolve(__dirname, '..');
  const g = importGraph(path.join(repo, name), tree, path.join(repo, 'app'));
  if (process.argv.includes('--json')) {
    process.stdout.write(`${JSON.stringify(g, null, 2)}\n`);
  } else {
    const list = (xs) => xs.map((x) => `  ${x.arrow} (${x.lines})`).join('\n') || '  none';
    process.stdout.write(
      [
        `${name}/: ${g.modules} modules, ${g.rooms.length} rooms, ${g.arrows} arrows`,
        `running back up: ${g.upward.length} arrows, ${g.upwardLines} import lines`,
        list(g.upward),
        `side by side: ${g.sideways.length} arrows`,
        list(g.sideways),
        `circles: ${g.circles.length}`,
        ...g.circles.map((c) => `  ${c.join(' <-> ')}`),
        '',
      ].join('\n'),
    );
  }
}
