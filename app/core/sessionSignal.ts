/** Fired when the server has refused the stored session; the app then logs out. */
export type SessionSignal = {
  emit(): void;
  subscribe(listener: () => void): () => void;
};

export function createSessionSignal(): SessionSignal {
  const listeners = new Set<() => void>();
  return {
    emit() {
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const SESSION_ENDED_TEXT = 'Sesi anda telah berakhir. Silahkan login kembali.';
