// What a fling's long frames are made of, from the traces bench/long-lists.ts writes with
// BENCH_TRACE: for each gap between animation frames over the limit, the page's main thread
// meanwhile by kind of work (own time, nested work taken out) and the script's functions by
// samples.
//   npx tsx bench/fling-trace.ts <trace.json>... [--over=50]
import fs from 'node:fs';

/**
 * Times here (`ts`, `dur`) are in microseconds, which is why the code below divides by 1000 before
 * printing or comparing milliseconds.
 */
type Event = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: any;
  id?: string;
};

const args = process.argv.slice(2);
const over = Number(args.find((a) => a.startsWith('--over='))?.slice(7) ?? 50);
const files = args.filter((a) => !a.startsWith('--'));

/** The renderer's main thread that ran the page's animation frames. */
function mainThread(events: Event[]): { pid: number; tid: number } {
  // Keyed by process and thread together, as a thread id alone need not be unique across
  // processes; the text key lets equal pairs meet in the Map.
  const counts = new Map<string, number>();
  for (const e of events)
    if (e.name === 'FireAnimationFrame') {
      const k = `${e.pid}:${e.tid}`;
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
  // With no animation frame in the trace the list is empty and `best` is undefined, which the
  // throw below catches.
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  if (!best) throw new Error('no animation frame in the trace');
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/** Complete spans of the thread, B/E pairs joined. */
function spans(events: Event[]): { name: string; start: number; end: number; args?: any }[] {
  const out: { name: string; start: number; end: number; args?: any }[] = [];
  const open: Event[] = [];
  for (const e of events) {
    if (e.ph === 'X') out.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0), args: e.args });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      // An E closes the most recently opened B, so the events must come in time order. An E whose
      // B came before the trace began is dropped, and a B still open at the end yields no span.
      const b = open.pop();
      if (b) out.push({ name: b.name, start: b.ts, end: e.ts, args: b.args });
    }
  }
  // On equal starts the longer span goes first, so a parent always precedes its children;
  // `ownTime` builds its stack on this order.
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** Own time per name within [from, to]: each span's time less that of the spans inside it. */
function ownTime(all: ReturnType<typeof spans>, from: number, to: number): Map<string, number> {
  const own = new Map<string, number>();
  const stack: { name: string; end: number }[] = [];
  // Everything before `last` is already accounted for, so no stretch is charged twice.
  let last = from;
  // Gives the time since `last` to the innermost open span; with none open the time just passes
  // uncharged. For A 10–60 holding B 20–30, A gets 10, B gets 10, then A gets 30 more: 40 and 10
  // in all.
  const charge = (until: number) => {
    const top = stack[stack.length - 1];
    if (top && until > last) own.set(top.name, (own.get(top.name) ?? 0) + (until - last));
    last = Math.max(last, until);
  };
  for (const s of all) {
    if (s.end < from || s.start > to) continue;
    const start = Math.max(s.start, from);
    // Spans that ended before this one starts are closed innermost first, each charged up to its
    // own end, so the parent gets only what follows.
    while (stack.length && stack[stack.length - 1].end <= start) {
      charge(Math.min(stack[stack.length - 1].end, to));
      stack.pop();
    }
    charge(start);
    // The end is clipped to the window, so the final emptying of the stack cannot charge time past
    // `to`.
    stack.push({ name: s.name, end: Math.min(s.end, to) });
  }
  while (stack.length) {
    charge(stack[stack.length - 1].end);
    stack.pop();
  }
  return own;
}

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
};

/** The sampled script frames of the thread: time, and the function at the top of the stack. */
function samples(events: Event[], pid: number, tid: number): { t: number; fn: string }[] {
  // Kept across chunks, because a later chunk's samples may name nodes that an earlier one sent.
  const nodes = new Map<number, Node>();
  const out: { t: number; fn: string }[] = [];
  let start = 0;
  const chunks = events.filter((e) => e.pid === pid && (e.name === 'Profile' || e.name === 'ProfileChunk'));
  let t = 0;
  for (const e of chunks) {
    if (e.name === 'Profile') {
      start = e.args?.data?.startTime ?? 0;
      t = start;
      continue;
    }
    const data = e.args?.data;
    for (const n of (data?.cpuProfile?.nodes ?? []) as Node[]) nodes.set(n.id, n);
    const ids: number[] = data?.cpuProfile?.samples ?? [];
    const deltas: number[] = data?.timeDeltas ?? [];
    ids.forEach((id, i) => {
      // Each delta counts from the previous sample, so it is added even when the node is unknown;
      // otherwise all later samples would shift. From 1000, deltas 200 and 300 give 1200 and 1500.
      t += deltas[i] ?? 0;
      const n = nodes.get(id);
      if (!n) return;
      const f = n.callFrame;
      const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';
      out.push({ t, fn: `${f.functionName || '(anonymous)'} ${where}`.trim() });
    });
  }
  void tid;
  return out;
}

const top = (m: Map<string, number>, n: number, unit: (v: number) => string) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${unit(v)} ${k}`)
    .join('; ');

for (const file of files) {
  const raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  // A trace is either a bare array of events or an object holding them in `traceEvents`.
  const events: Event[] = Array.isArray(raw) ? raw : raw.traceEvents;
  const { pid, tid } = mainThread(events);
  const thread = events.filter((e) => e.pid === pid && e.tid === tid);
  const frames = thread
    .filter((e) => e.name === 'FireAnimationFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const all = spans(thread);
  const sampled = samples(events, pid, tid);
  // Dropping the first frame makes `frames[i]` the one before `t`. Frames at 0, 16000 and 90000
  // give gaps of 16 and 74 ms, and only the second passes a limit of 50.
  const gaps = frames.slice(1).map((t, i) => ({ from: frames[i], to: t, ms: (t - frames[i]) / 1000 }));
  const long = gaps.filter((g) => g.ms > over);
  console.log(
    `\n${file}: ${frames.length} animation frames, longest gap ${Math.max(...gaps.map((g) => g.ms)).toFixed(0)} ms, ${long.length} over ${over} ms`,
  );
  const whole = ownTime(all, frames[0], frames[frames.length - 1]);
  console.log(`  whole fling: ${top(whole, 10, (v) => `${(v / 1000).toFixed(0)} ms`)}`);
  const wholeFns = new Map<string, number>();
  for (const s of sampled)
    if (s.t >= frames[0] && s.t <= frames[frames.length - 1])
      wholeFns.set(s.fn, (wholeFns.get(s.fn) ?? 0) + 1);
  console.log(`  its script samples: ${top(wholeFns, 12, (v) => `${v}×`)}`);
  for (const g of long) {
    const own = ownTime(all, g.from, g.to);
    const fns = new Map<string, number>();
    // These are counts of samples, not durations, hence the × unit when printed.
    for (const s of sampled) if (s.t >= g.from && s.t <= g.to) fns.set(s.fn, (fns.get(s.fn) ?? 0) + 1);
    console.log(`  gap of ${g.ms.toFixed(0)} ms at +${((g.from - frames[0]) / 1000).toFixed(0)} ms`);
    console.log(`    work: ${top(own, 8, (v) => `${(v / 1000).toFixed(1)} ms`)}`);
    console.log(`    script samples: ${top(fns, 8, (v) => `${v}×`)}`);
  }
}
