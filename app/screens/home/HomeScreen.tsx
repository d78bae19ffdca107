import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { isLoadFailure } from '@/api/envelope';
import type { Id, NotificationRecord, PackageRecord } from '@/api/records';
import { notice } from '@/components/dialogs/notice';
import { FailedState } from '@/components/FailedState';
import { ReloadButton } from '@/components/ReloadButton';
import { Sheet, useSheetControl } from '@/components/Sheet';
import { AppAddresses, AppSettings } from '@/core/AppSettings';
import { useAuth } from '@/core/AuthContext';
import { whenIdle } from '@/core/idle';
import { warmRareScreens } from '@/core/navigation/rareRoutes';
import type { HomeTabParamList, RootStackParamList } from '@/core/navigation/types';
import { Palette, refreshColors } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';
import { HtmlView } from '@/platform/html/HtmlView';

import { HomeHeader } from './components/HomeHeader';
import { NotificationCard } from './components/NotificationCard';
import { PackageCarousel } from './components/PackageCarousel';
import { ServiceMenu, type ServiceRoute } from './components/ServiceMenu';
import { carouselLoad, settledCarousels } from './earlyLoad';
import { listOf, notificationTarget, redirectTarget, type RouteTarget } from './homeData';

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

  // answers that came in while the app was first drawn are shown in Home's first draw
  const [early] = useState(() => settledCarousels(client));
  const [_isLoading, setLoading] = useState(false);
  const [_loadingpaket, setLoadingPaket] = useState(early.paket === undefined);
  const [_loadingwisata, setLoadingWisata] = useState(early.wisata === undefined);
  const [_name, setName] = useState(' ');
  const [_avatar, setAvatar] = useState(' ');
  const [paket, setPaket] = useState(() => shownList<PackageRecord>(early.paket));
  const [wisata, setWisata] = useState(() => shownList<PackageRecord>(early.wisata));
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  // a failed load is not an empty one: the carousels and the panel offer "Coba lagi"
  const [_failedpaket, setFailedPaket] = useState(early.paket !== undefined && isLoadFailure(early.paket));
  const [_failedwisata, setFailedWisata] = useState(
    early.wisata !== undefined && isLoadFailure(early.wisata),
  );
  const [_failednotif, setFailedNotif] = useState(false);

  // the redirection check reads the context as it stands once the record is in
  const authRef = useRef(auth);
  useEffect(() => {
    authRef.current = auth;
  });
  const live = useRef(true);
  const latestChain = useRef(0);
  // the user a refresh or a retry asks for; a ref, so the handlers stay the same once it is in
  const idRef = useRef<Id>(0);

  const openTarget = useCallback(
    (target: RouteTarget | null) => {
      if (target) navigation.dispatch(StackActions.push(target.name, target.params));
    },
    [navigation],
  );
  // a page named from outside opens only when the stack holds such a route
  const stackRoutes = useCallback(() => navigation.getParent()?.getState()?.routeNames ?? [], [navigation]);

  /**
   * The three requests at once, each carousel shown as its own answer arrives. A newer
   * load (a refresh) takes over: an older one stops writing, so an answer that comes late
   * never replaces a newer one. Completes with whether this load was still the newest.
   */
  const loadData = useCallback(
    async (iduser: Id | Promise<Id>): Promise<boolean> => {
      const chain = ++latestChain.current;
      const current = () => live.current && chain === latestChain.current;

      const carousels = carouselLoad(client);
      const paketDone = carousels.paket.then((allPaket) => {
        if (!current()) return;
        // a failed refresh keeps the cards already shown
        if (!isLoadFailure(allPaket)) setPaket(listOf<PackageRecord>(allPaket));
        setFailedPaket(isLoadFailure(allPaket));
        setLoadingPaket(false);
      });
      const wisataDone = carousels.wisata.then((allWisata) => {
        if (!current()) return;
        if (!isLoadFailure(allWisata)) setWisata(listOf<PackageRecord>(allWisata));
        setFailedWisata(isLoadFailure(allWisata));
        setLoadingWisata(false);
      });
      // the notifications are the user's own, so they wait for the login record
      const notifDone = Promise.resolve(iduser).then(async (id) => {
        if (!current()) return;
        const entries = await client.getnotificationdata(id);
        if (!current()) return;
        if (!isLoadFailure(entries)) setNotifications(listOf<NotificationRecord>(entries));
        setFailedNotif(isLoadFailure(entries));
      });
      await Promise.all([paketDone, wisataDone, notifDone]);
      return current();
    },
    [client],
  );

  useEffect(() => {
    live.current = true;
    const record = readRecord();
    // the carousels need no login record: they go out before it is read
    void loadData(record.then((r) => (r ? r.id : 0)));
    void record.then((r) => {
      if (!live.current) return;
      if (r) {
        idRef.current = r.id;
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
  const firstContent = !_loadingpaket && !_loadingwisata;
  const aheadDone = useRef(false);
  const stopWarming = useRef<() => void>(undefined);
  useEffect(() => {
    if (!firstContent || aheadDone.current) return;
    // soon after, idle or not: an agent may go for the orders as soon as Home is drawn
    return whenIdle(() => {
      aheadDone.current = true;
      tabs.preload('Order');
      stopWarming.current = warmRareScreens();
    }, AHEAD_WITHIN_MS);
  }, [firstContent, tabs]);
  useEffect(() => () => stopWarming.current?.(), []);

  const onRefresh = useCallback(async () => {
    setLoading(true);
    setLoadingPaket(true);
    setLoadingWisata(true);
    const newest = await loadData(idRef.current);
    if (newest) setLoading(false);
  }, [loadData]);
  const retry = useCallback(() => void onRefresh(), [onRefresh]);

  async function retryNotifications() {
    setFailedNotif(false);
    const entries = await client.getnotificationdata(idRef.current);
    if (!live.current) return;
    if (!isLoadFailure(entries)) setNotifications(listOf<NotificationRecord>(entries));
    setFailedNotif(isLoadFailure(entries));
  }

  function onBell() {
    // a failed load opens the panel, which says so and loads again
    if (notifications.length > 0 || _failednotif) sheet.open();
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
          loading={_loadingpaket}
          failed={_failedpaket}
          onRetry={retry}
          items={paket}
          navigation={navigation}
          testID="carousel-paket"
        />
        <PackageCarousel
          title="Wisata Muslim"
          loading={_loadingwisata}
          failed={_failedwisata}
          onRetry={retry}
          items={wisata}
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
        {_failednotif && notifications.length === 0 ? (
          <FailedState
            message={NOTIFICATIONS_FAILED}
            onRetry={() => void retryNotifications()}
            testID="notification-failed"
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

/** The cards an answer gives: none for a failure or no answer yet. */
function shownList<T>(answer: unknown): T[] {
  return answer !== undefined && !isLoadFailure(answer) ? listOf<T>(answer) : [];
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 20 },
  menu: { marginTop: -MENU_OVERLAP },
  testimonial: { marginTop: 20 },
  panel: { backgroundColor: Palette.primred },
  panelTitle: { color: Palette.white },
});
