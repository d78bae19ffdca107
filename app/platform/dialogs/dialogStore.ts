/**
 * Keeps the open dialogs in one module-wide list, oldest first, and hands listeners the whole list
 * after a change. Changes build a new array, so a list already handed out stays as it was.
 */
export type DialogButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type Dialog = {
  key: number;
  title?: string;
  message: string;
  buttons: DialogButton[];
};

type Listener = (dialogs: Dialog[]) => void;

let dialogs: Dialog[] = [];
/**
 * Not set back by `reset`, so a late `close` with an old key cannot remove a newer dialog.
 */
let nextKey = 1;
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((l) => l(dialogs));
}

export const dialogStore = {
  show(dialog: Omit<Dialog, 'key'>): void {
    dialogs = [...dialogs, { ...dialog, key: nextKey++ }];
    emit();
  },
  close(key: number): void {
    dialogs = dialogs.filter((d) => d.key !== key);
    emit();
  },
  current(): Dialog[] {
    return dialogs;
  },
  // Makes no first call; what is already open comes from `current()`.
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Drops every open dialog; for tests. */
  reset(): void {
    if (dialogs.length === 0) return;
    dialogs = [];
    emit();
  },
};
