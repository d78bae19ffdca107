import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { DESK_COLUMN } from '@/core/layout';
import { Palette } from '@/core/Palette';
import { overlayHistory } from '@/platform/overlayHistory';

export type SheetControl = {
  open: () => void;
  close: () => void;
  isOpen: boolean;
};

/** Opens and closes one `Sheet`; screens hold one per sheet instead of threading flags. */
export function useSheetControl(initiallyOpen = false): SheetControl {
  const [isOpen, setOpen] = useState(initiallyOpen);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return useMemo(() => ({ open, close, isOpen }), [open, close, isOpen]);
}

type SheetProps = {
  control: SheetControl;
  /** Share of the window's height, 0 to 1. */
  height?: number;
  title?: string;
  /**
   * "bottom": a modal sheet rising from the bottom.
   * "top": a panel sliding down over its screen. It is drawn inside the screen, not in a
   * modal window, so a screen pushed from it covers it and it is still open on return.
   * Place it last in a screen root that fills the screen.
   */
  from?: 'bottom' | 'top';
  /** The cross at the top right. */
  showClose?: boolean;
  /** The cross's colour; grey unless the panel is coloured. */
  closeColor?: string;
  /** Let the content scroll; turn off when the content is a list that scrolls itself. */
  scroll?: boolean;
  /** Called each time the sheet closes, however it was closed. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
};

const SLIDE_MS = 250;
const BACKDROP_OPACITY = 0.5;

/**
 * The shared sheet: backdrop press, the cross and the Android back key all close it; in the
 * browser, back closes the topmost sheet or panel and stays on the page, and so does Escape.
 */
export function Sheet(props: SheetProps) {
  const { control, from = 'bottom', onClose } = props;
  const wasOpen = useRef(control.isOpen);
  useEffect(() => {
    if (wasOpen.current && !control.isOpen) onClose?.();
    wasOpen.current = control.isOpen;
  }, [control.isOpen, onClose]);
  const { isOpen, close } = control;
  useEffect(() => (isOpen ? overlayHistory.opened(close) : undefined), [isOpen, close]);

  if (from === 'top') return <TopPanel {...props} />;
  return (
    <Modal
      visible={control.isOpen}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={control.close}
      aria-label={props.title}
      testID={props.testID ? `${props.testID}-modal` : 'sheet-modal'}
    >
      {control.isOpen ? <SheetBody {...props} from="bottom" /> : null}
    </Modal>
  );
}

function TopPanel(props: SheetProps) {
  const { control } = props;
  const focused = useHostScreenFocused();
  useEffect(() => {
    if (!control.isOpen || !focused) return;
    // Only while its screen is on top: otherwise the back key belongs to the screen above.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      control.close();
      return true;
    });
    return () => sub.remove();
  }, [control, focused]);
  if (!control.isOpen) return null;
  return (
    // Screen readers skip the screen below while the panel is open (a modal sheet's window
    // does that by itself).
    <View
      style={styles.inlineLayer}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={props.title}
    >
      <SheetBody {...props} from="top" />
    </View>
  );
}

function SheetBody({
  control,
  height = 0.5,
  title,
  from,
  showClose = true,
  closeColor = Palette.grey,
  scroll = true,
  style,
  titleStyle,
  testID = 'sheet',
  children,
}: SheetProps & { from: 'bottom' | 'top' }) {
  const window = useWindowDimensions();
  const panelHeight = Math.round(window.height * Math.min(Math.max(height, 0), 1));
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const anim = Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [slide]);

  const offscreen = from === 'bottom' ? panelHeight : -panelHeight;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });
  const dim = slide.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });

  return (
    <View
      style={[styles.layer, from === 'bottom' ? styles.atBottom : styles.atTop]}
      testID={`${testID}-layer`}
    >
      <Pressable
        style={styles.backdropTouch}
        onPress={control.close}
        accessibilityRole="button"
        accessibilityLabel="Latar, ketuk untuk menutup"
        testID={`${testID}-backdrop`}
      >
        <Animated.View style={[styles.backdrop, { opacity: dim }]} />
      </Pressable>
      <Animated.View
        style={[
          styles.panel,
          from === 'bottom' ? styles.panelBottom : styles.panelTop,
          { height: panelHeight, transform: [{ translateY }] },
          style,
        ]}
        testID={testID}
      >
        {title || showClose ? (
          <View style={styles.header}>
            {/* an empty heading would be read out as one */}
            {title ? (
              <Text
                style={[styles.title, titleStyle]}
                accessibilityRole="header"
                aria-level={2}
                numberOfLines={1}
              >
                {title}
              </Text>
            ) : (
              <View style={styles.fill} />
            )}
            {showClose ? (
              <Pressable
                onPress={control.close}
                accessibilityRole="button"
                accessibilityLabel="Tutup"
                hitSlop={10}
                testID={`${testID}-close`}
              >
                <Ionicons name="close" size={26} color={closeColor} aria-hidden />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {scroll ? (
          <ScrollView
            style={styles.content}
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        ) : (
          <View style={styles.content}>{children}</View>
        )}
      </Animated.View>
    </View>
  );
}

/** Whether the screen holding the sheet is the one shown; true outside a navigator. */
function useHostScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  inlineLayer: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 10 },
  atBottom: { justifyContent: 'flex-end' },
  atTop: { justifyContent: 'flex-start' },
  backdropTouch: { ...StyleSheet.absoluteFill },
  backdrop: { flex: 1, backgroundColor: Palette.black },
  // on a wide window the sheet stays within the app's column
  panel: {
    backgroundColor: Palette.white,
    overflow: 'hidden',
    width: '100%',
    maxWidth: DESK_COLUMN,
    alignSelf: 'center',
  },
  panelBottom: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  panelTop: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Palette.text },
  fill: { flex: 1 },
  content: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
});
