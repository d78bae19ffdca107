import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { NotificationRecord, PackageRecord } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import { FailedState } from '@/components/FailedState';
import { LastSeenLine } from '@/components/LastSeenLine';
import { ReloadButton } from '@/components/ReloadButton';
import { Sheet, useSheetControl } from '@/components/Sheet';
import { useListScreen } from '@/components/useListScreen';
import { AppAddresses, AppSettings } from '@/core/AppSettings';
import { useAuth } from '@/core/AuthContext';
import { useDataScope } from '@/core/data';
import { whenIdle } from '@/core/idle';
import type { HomeTabParamList, RootStackParamList } from '@/core/navigation/types';
import { pageCode } from '@/core/pageCode';
import { Palette, refreshColors } from '@/core/Palette';
import { queryKeys } from '@/core/queryKeys';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';
import { HtmlView } from '@/platform/html/HtmlView';

import { HomeHeader } from './components/HomeHeader';
import { NotificationCard } from './components/NotificationCard';
import { PackageCarousel } from './components/PackageCarousel';
import { ServiceMenu, type ServiceRoute } from './components/ServiceMenu';
import { notificationTarget, redirectTarget, type RouteTarget } from './homeData';

export const NO_NOTIFICATIONS = 'Tidak ada pemberitahuan baru.';
export const NOTIFICATIONS_FAILED = 'Pemberitahuan tidak dapat dimuat.';

/** How far the service card reaches up into the header. */
const MENU_OVERLAP = 45;
/** The longest Home waits for an idle moment before drawing the Order tab behind itself. */
const AHEAD_WITHIN_MS = 300;

/** The "Home" tab: greeting, notifications, services, the two carousels and the testimonials. */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const tabs = useNavigation<BottomTabNavigationProp<HomeTabParamList>>();
  const { client } = useServices();
  const { readRecord } = useSession();
  const auth = useAuth();
  const sheet = useSheetControl();

  const { scope, user } = useDataScope();
  // the requests sent at start are answered here, in Home's first draw when already in
  const carousel = { sentAtStart: true };
  const paket = useListScreen<PackageRecord>(queryKeys.packages(scope), () => client.allPaket(), carousel);
  const wisata = useListScreen<PackageRecord>(queryKeys.tours(scope), () => client.allWisata(), carousel);
  // the notifications are the user's own
  const notif = useListScreen<NotificationRecord>(queryKeys.notifications(scope, user ?? 0), () =>
    client.getnotificationdata(user ?? 0),
  );
  const notifications = notif.data;
  const _isLoading = paket.refreshing || wisata.refreshing || notif.refreshing;
  const [_name, setName] = useState(' ');
  const [_avatar, setAvatar] = useState(' ');

  // the redirection check reads the context as it stands once the record is in
  const authRef = useRef(auth);
  useEffect(() => {
    authRef.current = auth;
  });
  const live = useRef(true);

  const openTarget = useCallback(
    (target: RouteTarget | null) => {
      if (target) navigation.dispatch(StackActions.push(target.name, target.params));
    },
    [navigation],
  );
  // a page named from outside opens only when the stack holds such a route
  const stackRoutes = useCallback(() => navigation.getParent()?.getState()?.routeNames ?? [], [navigation]);

  useEffect(() => {
    live.current = true;
    void readRecord().then((r) => {
      if (!live.current) return;
      if (r) {
        setName(r.nama ?? '');
        setAvatar(r.avatar ?? ' ');
      }
      // the context keeps the page, so it opens again whenever Home opens anew
      const { redirectPage, redirectParam } = authRef.current;
      openTarget(redirectTarget(redirectPage, redirectParam, stackRoutes()));
    });
    return () => {
      live.current = false;
    };
    // once, when the logged-in set opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once Home has its first content, the Order tab is drawn behind it (with its request, kept
  // quiet while out of view), so its first press shows it at once rather than mounting it then;
  // in the browser the pages one press away get their code run too.
  const firstContent = !paket._isLoading && !wisata._isLoading;
  const aheadDone = useRef(false);
  const stopWarming = useRef<() => void>(undefined);
  useEffect(() => {
    if (!firstContent || aheadDone.current) return;
    // soon after, idle or not: an agent may go for the orders as soon as Home is drawn
    return whenIdle(() => {
      aheadDone.current = true;
      tabs.preload('Order');
      stopWarming.current = pageCode.warmAhead();
    }, AHEAD_WITHIN_MS);
  }, [firstContent, tabs]);
  useEffect(() => () => stopWarming.current?.(), []);

  const { onRefresh: refreshPaket } = paket;
  const { onRefresh: refreshWisata } = wisata;
  const { onRefresh: refreshNotif } = notif;
  // the three again at once, each shown as its own answer arrives
  const onRefresh = useCallback(() => {
    refreshPaket();
    refreshWisata();
    refreshNotif();
  }, [refreshPaket, refreshWisata, refreshNotif]);
  const retry = onRefresh;

  function onBell() {
    // a failed load opens the panel, which says so and loads again
    if (notifications.length > 0 || notif.failed) sheet.open();
    else notice(NO_NOTIFICATIONS);
  }

  const openService = useCallback((route: ServiceRoute) => navigation.push(route), [navigation]);

  return (
    <View style={styles.root} testID="screen-Home">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={_isLoading} onRefresh={onRefresh} {...refreshColors} />}
        testID="home-scroll"
      >
        <HomeHeader name={_name} avatar={_avatar} notificationCount={notifications.length} onBell={onBell} />
        <View style={styles.menu}>
          <ServiceMenu onOpen={openService} />
        </View>
        {/* below the header and the menu, over what it loads again */}
        <ReloadButton onPress={retry} busy={_isLoading} testID="home-reload" />
        <PackageCarousel
          title="Velmora Series"
          loading={paket._isLoading}
          failed={paket.failed}
          lastSeen={paket.lastSeen}
          onRetry={retry}
          items={paket.data}
          navigation={navigation}
          testID="carousel-paket"
        />
        <PackageCarousel
          title="Wisata Muslim"
          loading={wisata._isLoading}
          failed={wisata.failed}
          lastSeen={wisata.lastSeen}
          onRetry={retry}
          items={wisata.data}
          navigation={navigation}
          testID="carousel-wisata"
        />
        <Testimonials />
      </ScrollView>
      <Sheet
        control={sheet}
        from="top"
        height={0.5}
        title="Notifications"
        style={styles.panel}
        titleStyle={styles.panelTitle}
        closeColor={Palette.white}
        testID="notification-panel"
      >
        {notif.failed ? (
          <FailedState
            message={NOTIFICATIONS_FAILED}
            onRetry={() => void notif.reload()}
            testID="notification-failed"
          />
        ) : null}
        {notif.lastSeen !== null ? (
          <LastSeenLine
            at={notif.lastSeen}
            onRetry={() => void notif.reload()}
            testID="notification-last-seen"
          />
        ) : null}
        {notifications.map((entry, i) => (
          <NotificationCard
            key={`${String(entry.idnotifications)}-${i}`}
            entry={entry}
            onPress={() => openTarget(notificationTarget(entry, stackRoutes()))}
          />
        ))}
      </Sheet>
    </View>
  );
}

// the record's name and the notifications come in after the cards: they redraw the header only
const Testimonials = memo(function Testimonials() {
  return (
    <HtmlView
      uri={AppAddresses.testimonial}
      allowedOrigin={AppSettings.baseurl}
      autoHeight
      style={styles.testimonial}
      accessibilityLabel="Testimoni"
      testID="home-testimonial"
    />
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 20 },
  menu: { marginTop: -MENU_OVERLAP },
  testimonial: { marginTop: 20 },
  panel: { backgroundColor: Palette.primred },
  panelTitle: { color: Palette.white },
});
