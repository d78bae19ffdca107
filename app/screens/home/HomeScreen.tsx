/*
 * Lays out the Home tab and connects its hooks with its parts. Packages, tours and notifications
 * come from useHomeData together with one refresh, which the pull gesture, the reload button and
 * the retry of both carousels share. The notifications go two ways: their number to the header's
 * badge, the whole to the panel, whose sheet the bell opens. A touched entry is turned into a
 * target by notificationTarget and opened through useOpenTarget.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { NotificationRecord } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import { ReloadButton } from '@/components/ReloadButton';
import { useSheetControl } from '@/components/Sheet';
import { AppAddresses, AppSettings } from '@/core/AppSettings';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette, refreshColors } from '@/core/Palette';
import { HtmlView } from '@/platform/html/HtmlView';

import { HomeHeader } from './components/HomeHeader';
import { NotificationPanel } from './components/NotificationPanel';
import { PackageCarousel } from './components/PackageCarousel';
import { ServiceMenu, type ServiceRoute } from './components/ServiceMenu';
import { notificationTarget } from './homeData';
import { useAheadOfHome } from './useAheadOfHome';
import { useHomeData } from './useHomeData';
import { useHomeOpening, useOpenTarget } from './useHomeOpening';

export { NOTIFICATIONS_FAILED } from './components/NotificationPanel';
/**
 * Used when the list is empty and no failure is flagged; a failed load has its own text in the
 * panel, NOTIFICATIONS_FAILED.
 */
export const NO_NOTIFICATIONS = 'Tidak ada pemberitahuan baru.';

/** How far the service card reaches up into the header. */
const MENU_OVERLAP = 45;

/** The "Home" tab: greeting, notifications, services, the two carousels and the testimonials. */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { paket, wisata, notif, refreshing, refresh, firstContent } = useHomeData();
  const { name, avatar } = useHomeOpening();
  const { open, stackRoutes } = useOpenTarget();
  useAheadOfHome(firstContent);
  const sheet = useSheetControl();

  // With two entries, or with none but failed set, the panel opens; an empty list without a
  // failure brings only a notice, so the user never faces a blank panel.
  function onBell() {
    // a failed load opens the panel, which says so and loads again
    if (notif.data.length > 0 || notif.failed) sheet.open();
    else notice(NO_NOTIFICATIONS);
  }
  // The stack's routes are read at the touch, not while drawing, so the target is worked out from
  // the stack as it is then. The sheet is left open on purpose of the way back: returning from the
  // page shows the panel again.
  const openEntry = (entry: NotificationRecord) => open(notificationTarget(entry, stackRoutes()));
  // Stays the same function as long as navigation does, so redrawing Home does not hand the menu a
  // new prop.
  const openService = useCallback((route: ServiceRoute) => navigation.push(route), [navigation]);

  // The panel stands beside the ScrollView, not inside it, so it does not scroll away with the
  // content.
  return (
    <View style={styles.root} testID="screen-Home">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} {...refreshColors} />}
        testID="home-scroll"
      >
        <HomeHeader name={name} avatar={avatar} notificationCount={notif.data.length} onBell={onBell} />
        <View style={styles.menu}>
          <ServiceMenu onOpen={openService} />
        </View>
        {/* below the header and the menu, over what it loads again */}
        <ReloadButton onPress={refresh} busy={refreshing} testID="home-reload" />
        <PackageCarousel
          title="Velmora Series"
          loading={paket._isLoading}
          failed={paket.failed}
          lastSeen={paket.lastSeen}
          onRetry={refresh}
          items={paket.data}
          navigation={navigation}
          testID="carousel-paket"
        />
        <PackageCarousel
          title="Wisata Muslim"
          loading={wisata._isLoading}
          failed={wisata.failed}
          lastSeen={wisata.lastSeen}
          onRetry={refresh}
          items={wisata.data}
          navigation={navigation}
          testID="carousel-wisata"
        />
        <Testimonials />
      </ScrollView>
      <NotificationPanel control={sheet} notifications={notif} onOpen={openEntry} />
    </View>
  );
}

// the record's name and the notifications come in after the cards: they redraw the header only
const Testimonials = memo(function Testimonials() {
  // Takes no props, so a redraw of HomeScreen passes it by. Links under the allowed origin stay in
  // the view and others go to the browser; with autoHeight the page takes its full height and Home
  // does the scrolling.
  return (
    <HtmlView
      uri={AppAddresses.testimonial}
      allowedOrigin={AppSettings.baseurl}
      autoHeight
      style={styles.testimonial}
      accessibilityLabel="Testimoni"
      loadWhenIdle
      testID="home-testimonial"
    />
  );
});

/**
 * The menu's top margin is the overlap negated: -45 pulls the service card 45 units up over the
 * header, and what follows it moves up as well.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 20 },
  menu: { marginTop: -MENU_OVERLAP },
  testimonial: { marginTop: 20 },
});
