const LABELS: Record<string, string> = { '4': 'Quad', '3': 'Triple', '2': 'Double' };

/** A room code ("4", "3", "2": pilgrims sharing the room) as its name; other values show as they came. */
export function roomLabel(code: unknown): string {
  if (code === null || code === undefined) return '';
  const text = String(code).trim();
  return LABELS[text] ?? text;
}
