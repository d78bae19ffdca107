// Reads a plain-JS Metro bundle (an export with --no-bytecode) into its module table, and works
// out which modules the start can run: those reached from the entry modules through require
// calls. A module reached only through an `import()` (Metro's asyncRequire) is in the bundle,
// but its factory runs only when that import is called.
import vm from 'node:vm';

export type MetroModule = {
  id: number;
  deps: number[];
  source: string;
  /** Indexes into `deps` that a require call names (require, importDefault, importAll). */
  required: Set<number>;
};

export type MetroBundle = { modules: Map<number, MetroModule>; entries: number[] };

const escape = (s: string) => s.replace(/[$]/g, '\\$');

/** The dependency indexes a factory's own require calls name, from its parameter names. */
export function requiredDeps(source: string): Set<number> {
  const head = /^function\s*[\w$]*\s*\(([^)]*)\)/.exec(source);
  if (!head) throw new Error(`not a module factory: ${source.slice(0, 80)}`);
  const params = head[1].split(',').map((p) => p.trim());
  // Metro's factory: (global, require, importDefault, importAll, module, exports, dependencyMap)
  const [, req, importDefault, importAll, , , map] = params;
  const out = new Set<number>();
  if (!map) return out;
  const callee = [req, importDefault, importAll].filter(Boolean).map(escape).join('|');
  // `require(map[3])` and the like; `require(map[3])(map[2], map.paths)` is an import() of map[2]
  const call = new RegExp(`(?<![\\w$.])(?:${callee})\\(\\s*${escape(map)}\\[(\\d+)\\]`, 'g');
  for (const m of source.matchAll(call)) out.add(Number(m[1]));
  return out;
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
      modules.set(id, { id, deps, source, required: requiredDeps(source) });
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
      if (!sync || m.required.has(i)) stack.push(dep);
    });
  }
  return seen;
}
