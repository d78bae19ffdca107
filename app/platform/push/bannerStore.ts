/*
 * Holds in-page banners in module state: each show or dismiss swaps in a fresh array and then
 * hands it to the subscribers.
 */
import type { LocalNotification } from './types';

export type Banner = LocalNotification & { key: number };

type Listener = (banners: Banner[]) => void;

let banners: Banner[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((l) => l(banners));

/** Notifications shown inside the page when the browser may not show its own. */
export const bannerStore = {
  show(n: LocalNotification): void {
    // A new array, never a push, so a list obtained earlier through `current` keeps its contents.
    banners = [...banners, { ...n, key: nextKey++ }];
    emit();
  },
  dismiss(key: number): void {
    banners = banners.filter((b) => b.key !== key);
    emit();
  },
  current: (): Banner[] => banners,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
