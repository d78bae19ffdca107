// Reads a plain-JS Metro bundle (an export with --no-bytecode) into its module table, and works
// out which modules the start can run: those reached from the entry modules through any
// dependency but an `import()`. A module reached only through an import() (Metro's
// asyncRequire) is in the bundle, but its factory runs only when that import is called.
import vm from 'node:vm';

export type MetroModule = {
  id: number;
  deps: number[];
  source: string;
  /** Indexes into `deps` that only an import() names; every other one counts as required. */
  imported: Set<number>;
};

export type MetroBundle = { modules: Map<number, MetroModule>; entries: number[] };

const escape = (s: string) => s.replace(/[$]/g, '\\$');

/**
 * The dependency indexes a factory names only in an import(): Metro writes `import(x)` as
 * `require(map[a])(map[b], map.paths)`, asyncRequire called with the module and the split
 * bundles' paths. Any other mention of a dependency (a plain require, a conditional one,
 * importDefault, importAll) counts as one the factory may run, so the start's set is never
 * smaller than what runs.
 */
export function importedDeps(source: string): Set<number> {
  const head = /^function\s*[\w$]*\s*\(([^)]*)\)/.exec(source);
  if (!head) throw new Error(`not a module factory: ${source.slice(0, 80)}`);
  // Metro's factory: (global, require, importDefault, importAll, module, exports, dependencyMap)
  const map = head[1].split(',').map((p) => p.trim())[6];
  if (!map) return new Set();
  const m = escape(map);
  const named = (re: RegExp) => [...source.matchAll(re)].map((x) => Number(x[1]));
  const imported = new Set(named(new RegExp(`${m}\\[(\\d+)\\]\\s*,\\s*${m}\\.paths\\b`, 'g')));
  // a dependency also named anywhere else is required after all
  const elsewhere = named(new RegExp(`${m}\\[(\\d+)\\](?!\\s*,\\s*${m}\\.paths\\b)`, 'g'));
  for (const i of elsewhere) imported.delete(i);
  return imported;
}

/**
 * The bundle's module table, read by running the bundle with `__d` and `__r` of our own:
 * Metro's prelude keeps a `__d` it finds, so the modules are only defined, none is run.
 */
export function readBundle(code: string): MetroBundle {
  const modules = new Map<number, MetroModule>();
  const entries: number[] = [];
  const sandbox: Record<string, unknown> = {
    __d: (factory: (...args: unknown[]) => unknown, id: number, deps: number[] = []) => {
      const source = factory.toString();
      modules.set(id, { id, deps, source, imported: importedDeps(source) });
    },
    __r: (id: number) => void entries.push(id),
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  vm.runInNewContext(code, sandbox, { timeout: 60_000 });
  return { modules, entries };
}

/** Modules reached from `from` through require calls alone (`sync`) or through any edge. */
export function reach(bundle: MetroBundle, from: number[], sync: boolean): Set<number> {
  const seen = new Set<number>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const m = bundle.modules.get(id);
    if (!m) continue;
    m.deps.forEach((dep, i) => {
      if (!sync || !m.imported.has(i)) stack.push(dep);
    });
  }
  return seen;
}
