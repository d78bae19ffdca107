import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

type Props = { visibility: boolean; testID?: string };

/**
 * The busy layer shown while an action runs. A modal window sits above the whole
 * screen, so nothing below takes a touch until the action ends.
 */
export function LoadingOverlay({ visibility, testID = 'loading-overlay' }: Props) {
  if (!visibility) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      // The back key must not hide the layer: only the running action ends it.
      onRequestClose={ignore}
      // the browser draws the window as a dialog, which needs a name of its own
      aria-label="Mohon tunggu"
      testID={testID}
    >
      <View style={styles.fill} accessibilityViewIsModal>
        <View style={styles.backdrop} />
        <View
          accessible
          style={styles.spinner}
          accessibilityRole="progressbar"
          accessibilityLabel="Mohon tunggu"
          accessibilityState={{ busy: true }}
        >
          <ActivityIndicator size={SPINNER_SIZE} color={Palette.white} />
        </View>
      </View>
    </Modal>
  );
}

function ignore() {}

// iOS draws only its named sizes; elsewhere the spinner takes the box's 50.
const SPINNER_SIZE = Platform.OS === 'ios' ? 'large' : 50;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Palette.black, opacity: 0.5 },
  spinner: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
