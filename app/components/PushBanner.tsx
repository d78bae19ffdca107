/*
 * Draws the banners held in `bannerStore` as a stack of cards and takes each one out again after a
 * time or on a touch. The store owns the list: a card only asks it to dismiss its key, and the
 * changed list comes back through the subscription.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

import { bannerStore, type Banner } from '@/platform/push/bannerStore';

/**
 * Milliseconds a card stays up, counted from when that card is mounted.
 */
const SHOWN_MS = 8000;

/**
 * In-app notifications near the top of the screen, below the header so its back and
 * other controls stay usable; touching one only closes it.
 */
export function PushBanner() {
  // The store's functions are passed bare, so they must work without `this`. `current` must return
  // the same array until the list changes, or React would keep rendering again. The third argument
  // serves rendering on a server.
  const banners = useSyncExternalStore(bannerStore.subscribe, bannerStore.current, bannerStore.current);
  if (banners.length === 0) return null;
  return (
    <View style={styles.stack} pointerEvents="box-none">
      {banners.map((b) => (
        <BannerCard key={b.key} banner={b} />
      ))}
    </View>
  );
}

function BannerCard({ banner }: { banner: Banner }) {
  // The timer depends on the key alone, so a newer banner does not restart the wait of an older
  // one. The cleanup stops the timer when a touch has already removed the card.
  useEffect(() => {
    const timer = setTimeout(() => bannerStore.dismiss(banner.key), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [banner.key]);
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={`${banner.title}. ${banner.body}`}
      testID="push-banner"
      onPress={() => bannerStore.dismiss(banner.key)}
      style={styles.card}
    >
      <Ionicons name="notifications" size={22} color={Palette.primred} style={styles.icon} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {banner.title}
        </Text>
        <Text style={styles.body} numberOfLines={3}>
          {banner.body}
        </Text>
      </View>
    </Pressable>
  );
}

// the stack headers are 56–64 high; the banner starts beneath them
const HEADER_CLEARANCE = 72;

/**
 * At 72 from the top the stack leaves 8 free below the tallest header of 64.
 */
const styles = StyleSheet.create({
  stack: { position: 'absolute', top: HEADER_CLEARANCE, left: 8, right: 8, zIndex: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: Palette.primred,
    padding: 12,
    marginBottom: 6,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  icon: { marginRight: 10 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', color: Palette.text, fontSize: 15 },
  body: { color: Palette.grey, fontSize: 14, marginTop: 2 },
});
