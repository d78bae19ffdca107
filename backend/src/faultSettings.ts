// What the fault mode can be set to; read from the environment at start and changed by the back office.

export const FAULT_KINDS = ['html-500', 'json-404', 'truncated', 'empty', 'reset', 'delay', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Before: the call is refused and nothing is done. After: the work is done and the reply lost. */
export type FaultPhase = 'before' | 'after';

export interface FaultSettings {
  /** Share of calls broken, 0 (off) to 1. */
  rate: number;
  seed: number;
  kinds: FaultKind[];
  /** When a broken call breaks: before its work, after it, or either. */
  phases: FaultPhase[];
  /** How long a "delay" holds the reply. */
  delayMs: number;
  /** How long a "hang" holds the connection before dropping it; past the app's time limit. */
  hangMs: number;
}

export const DEFAULT_FAULTS: FaultSettings = {
  rate: 0,
  seed: 1,
  // a hang costs the app's whole time limit, so it comes rarely: once in the list
  kinds: ['html-500', 'json-404', 'truncated', 'empty', 'reset', 'delay', 'hang'],
  phases: ['before', 'after'],
  delayMs: 3000,
  hangMs: 30000,
};

export function parseKinds(value: unknown): FaultKind[] | undefined {
  const list = typeof value === 'string' ? value.split(',').map((k) => k.trim()) : value;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list.every((k) => (FAULT_KINDS as readonly unknown[]).includes(k))
    ? (list as FaultKind[])
    : undefined;
}
