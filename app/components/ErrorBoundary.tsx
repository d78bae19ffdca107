/*
 * Catches errors thrown while its children render and swaps them for a message with a button. One
 * flag drives it: an error sets it, the button clears it and tells the owner through onReset. As a
 * React boundary it does not catch errors from event handlers or asynchronous code.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/Palette';

type Props = { children: ReactNode; onReset: () => void };
type State = { failed: boolean };

/** A render error shows a short message and a way back, never a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this during rendering, after a child has thrown, and the returned state makes the
   * next render show the fallback.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    if (__DEV__) console.error(error);
  }

  /**
   * An arrow property, so "this" still holds when it is passed as onPress. React batches the state
   * change within the press, so onReset runs before the children are drawn again; if they still
   * throw, the fallback returns.
   */
  private reset = () => {
    this.setState({ failed: false });
    this.props.onReset();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} testID="error-boundary">
        <Text style={styles.title}>Terjadi kesalahan</Text>
        <Text style={styles.message}>Halaman ini tidak dapat ditampilkan. Silahkan coba lagi.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali ke Beranda"
          onPress={this.reset}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Kembali ke Beranda</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.primred, marginBottom: 8 },
  message: { fontSize: 15, color: Palette.grey, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: Palette.primred, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 20 },
  buttonText: { color: Palette.white, fontWeight: 'bold' },
});
