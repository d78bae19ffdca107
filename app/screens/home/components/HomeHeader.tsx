/*
 * Draws the top strip of the home screen in three layers, each over the one before: a gradient, a
 * decorative picture, then the row with avatar, greeting and bell. It keeps no state: everything
 * but the safe-area inset comes in through props, and a press on the bell goes straight out
 * through `onBell`. The avatar picture and the count badge are drawn conditionally, so the row
 * stands in place before the user's data is known.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { Picture } from '@/components/Picture';
import { ProgressImage } from '@/components/ProgressImage';
import { TopDownGradient } from '@/components/TopDownGradient';
import { avawidth, Palette } from '@/core/Palette';

/**
 * The height below the status bar. The top inset is added to it, so a 44-point inset gives a
 * header of 194 with the same 150 left for the row.
 */
const HEADER_HEIGHT = 150;

type Props = {
  name: string;
  /**
   * Must be a string, since it is trimmed before use. Anything blank after trimming leaves the
   * white frame without a picture.
   */
  avatar: string;
  /**
   * Zero or less hides the badge and shortens the bell's spoken label; 3 draws the badge and reads
   * "Pemberitahuan, 3 baru".
   */
  notificationCount: number;
  onBell: () => void;
};

/** The red greeting header with the user's picture and the notification bell. */
export function HomeHeader({ name, avatar, notificationCount, onBell }: Props) {
  // Needed for both height and padding: the padding moves the row below the status bar, while the
  // absolutely filled layers still colour the area behind it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { height: HEADER_HEIGHT + insets.top, paddingTop: insets.top }]}>
      <TopDownGradient
        colors={[Palette.primred, Palette.primred, Palette.darkred]}
        style={StyleSheet.absoluteFill}
      />
      <Picture
        source={require('@/asset/images/shapesheader.png')}
        // sized to the header, not to the picture's own 750 × 300
        style={styles.pattern}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        // the header's pattern is decoration
        aria-hidden
      />
      <View style={styles.row}>
        <View style={styles.avatarFrame} testID="home-avatar">
          {/* the blank the screen starts with is no address: the frame stays empty */}
          {avatar.trim() !== '' ? (
            <ProgressImage
              uri={avatar}
              style={styles.avatarPicture}
              accessibilityLabel={`Foto ${name}`}
              testID="home-avatar-image"
            />
          ) : null}
        </View>
        <View style={styles.greeting}>
          <Text style={styles.salam}>Assalamualaikum,</Text>
          <Text style={styles.name} numberOfLines={1} testID="home-name">
            {name}
          </Text>
        </View>
        <Pressable
          onPress={onBell}
          accessibilityRole="button"
          accessibilityLabel={
            notificationCount > 0 ? `Pemberitahuan, ${notificationCount} baru` : 'Pemberitahuan'
          }
          hitSlop={8}
          style={styles.bell}
          testID="home-bell"
        >
          <Ionicons name="notifications" size={28} color={Palette.white} />
          {notificationCount > 0 ? (
            <View style={styles.badge} testID="home-badge">
              <Text style={styles.badgeText}>{notificationCount}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `greeting` takes the free width, which pushes the bell to the right edge and gives the one-line
 * name a limit to be cut at. The frame's radius is half its width and it hides overflow, so a
 * square picture comes out round. The badge is a circle for one digit and widens through its
 * padding for longer counts.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  avatarFrame: {
    width: avawidth,
    height: avawidth,
    borderRadius: avawidth / 2,
    borderWidth: 2,
    borderColor: Palette.orange,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  pattern: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  greeting: { flex: 1, marginLeft: 12 },
  salam: { color: Palette.white, fontSize: 12, fontStyle: 'italic' },
  name: { color: Palette.white, fontSize: 17, marginTop: 2 },
  bell: { padding: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Palette.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 11, fontWeight: 'bold' },
});
