/*
 * Draws the first dialog of a shared queue in a modal window, and nothing while the queue is
 * empty. The host subscribes to the store and passes the front entry to the view. A button press
 * or a close request removes that entry by its key and then runs the matching handler; the host
 * draws whatever entry is first after that.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/Palette';

import { dialogStore, type Dialog } from '@/platform/dialogs/dialogStore';

/** Shows the in-app dialogs, oldest on top of the queue first. */
export function DialogHost() {
  // React compares snapshots by identity, so `current` has to return the same array until the
  // queue changes, or the host would render without end. Both functions are passed detached from
  // the store and are called without it as `this`.
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.current, dialogStore.current);
  const dialog = dialogs[0];
  if (!dialog) return null;
  return <DialogView dialog={dialog} />;
}

/**
 * Button texts double as React keys, so they must differ within one dialog.
 */
function DialogView({ dialog }: { dialog: Dialog }) {
  // The dialog closes before the handler runs, so a handler that opens another one finds this one
  // already taken off the queue.
  const press = (onPress?: () => void) => {
    dialogStore.close(dialog.key);
    onPress?.();
  };
  // A close request, such as Android's back button, counts as pressing the cancel button. Without
  // such a button the dialog still closes, and no handler runs.
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => press(cancel?.onPress)}
      // the browser draws the window as a dialog, which needs a name of its own
      aria-label={dialog.title || dialog.message}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="dialog">
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((b) => (
              <Pressable
                key={b.text}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => press(b.onPress)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 20,
    width: '100%',
    maxWidth: 380,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.text, marginBottom: 8 },
  message: { fontSize: 15, color: Palette.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 14, marginLeft: 4 },
  buttonText: { color: Palette.primred, fontWeight: 'bold', fontSize: 15 },
});
