/** Phones and tablets draw the app edge to edge: never the desk column. */
export function useDesk(): boolean {
  return false;
}
