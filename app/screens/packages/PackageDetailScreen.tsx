/*
 * Shows one tour package: its picture behind a gradient, and over that a panel with the HTML
 * description, a button for the departure sheet and the itinerary brochure. useRecordPage fetches
 * the package and passes the reply through readDetail, and the resulting record feeds the
 * description, the picture, the brochure and the sheet. Choosing a departure closes the sheet and
 * pushes the order form with that departure's id. The brochure download runs apart from the page
 * load: an AbortController held in a ref marks it as running and cancels it on unmount, while two
 * state values drive the status text and the bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRefusal } from '@/api/envelope';
import type { DepartureRecord, PackageDetail, PackageRecord } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import { FailedState } from '@/components/FailedState';
import Ionicons from '@/components/icons/Ionicons';
import { LastSeenLine } from '@/components/LastSeenLine';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ProgressBar } from '@/components/ProgressBar';
import { PDF_TYPE, pdfFileName } from '@/components/pdfFile';
import { ProgressImage } from '@/components/ProgressImage';
import { useSheetControl } from '@/components/Sheet';
import { useRecordPage } from '@/components/useRecordPage';
import { AppAddresses } from '@/core/AppSettings';
import { useDataScope } from '@/core/data';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { queryKeys } from '@/core/queryKeys';
import { useServices } from '@/core/services';
import { fileDownloads, percentOf, type DownloadProgress } from '@/platform/download';
import { HtmlView } from '@/platform/html/HtmlView';

import { DepartureSheet } from './components/DepartureSheet';
import { brochureOf, brochureUrl, downloadStatusText, packagePictureUrl } from './itinerary';

/**
 * Shown in place of the description when a load fails and there is no record to fall back on.
 */
export const PACKAGE_LOAD_FAILED = 'Data paket tidak dapat dimuat.';
/**
 * Used when the download itself reports failure; nothing is opened in that case.
 */
export const DOWNLOAD_FAILED = 'Dokumen itinerary gagal diunduh. Silahkan coba lagi.';
/**
 * Used after a good download when only the opening failed, so the text must not suggest that the
 * file is lost.
 */
export const VIEWER_MISSING = 'Dokumen tersimpan, tetapi tidak ada aplikasi untuk membukanya.';

/**
 * Turns an untyped reply into a record the screen can read without further checks. Null means "no
 * package here" and is given for text, null, a refusal and an array; the array test is separate
 * because typeof [] is also 'object'.
 */
function readDetail(reply: unknown): PackageDetail | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || isRefusal(reply)) return null;
  // The cast only gives names to the fields; nothing is known about their types until the checks
  // below.
  const r = reply as Partial<PackageDetail>;
  // A missing or wrongly typed field becomes empty instead of failing the whole page: {
  // detailpaket: 'x' } yields '' for the description and two empty lists. The items inside the
  // lists are not checked.
  return {
    detailpakethtml: typeof r.detailpakethtml === 'string' ? r.detailpakethtml : '',
    detailpaket: Array.isArray(r.detailpaket) ? r.detailpaket : [],
    pemberangkatan: Array.isArray(r.pemberangkatan) ? r.pemberangkatan : [],
  };
}

/** "Detail Paket": the package over its picture, its description and its itinerary brochure. */
export function PackageDetailScreen({ navigation, route }: RootScreenProps<'Detail Paket'>) {
  // namapaket comes with the route, so the title, the accessibility labels and the PDF name do not
  // wait for the load.
  const { idpaket, namapaket } = route.params;
  const { client } = useServices();
  const insets = useSafeAreaInsets();
  const departuresSheet = useSheetControl();
  // The scope is part of the query key together with idpaket, so the same package under two scopes
  // has two separate entries.
  const { scope } = useDataScope();
  // loaded once when the page opens; kept on the device for a page opened again offline
  const page = useRecordPage(
    queryKeys.packageDetail(scope, idpaket),
    () => client.detailpaket(idpaket),
    readDetail,
  );
  // The record is null while loading and after a failure without a kept copy; the empty defaults
  // here let the rest of the screen render in those states.
  const detailpakethtml = page.record?.detailpakethtml ?? '';
  // Only the first entry of the list is used. An empty list gives undefined at index 0, which
  // becomes {}, so the brochure and picture lookups below still receive an object.
  const detailpaket: Partial<PackageRecord> = page.record?.detailpaket[0] ?? {};
  const pemberangkatan: DepartureRecord[] = page.record?.pemberangkatan ?? [];
  // Drives what is drawn: the status text, the bar and the disabled button. The guard against a
  // second download is the ref below.
  const [_isDownloading, setDownloading] = useState(false);
  // Null until the first progress report of a run, and null again once the run has ended.
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  // A ref and not state, because it changes at once: a second press handled before the next render
  // already sees the running download.
  const download = useRef<AbortController | null>(null);
  // a download still running belongs to this screen only
  useEffect(() => () => download.current?.abort(), []);

  // Without a brochure the download button gives way to the "Belum tersedia" label, and
  // downloadItinerary returns at once.
  const brochure = brochureOf(detailpaket);
  // Without a picture address no image is mounted, and the gradient lies directly on the dark red
  // root.
  const picture = packagePictureUrl(detailpaket.imgpaket);

  // Downloads the brochure, then hands the saved file to a PDF viewer. The controller is kept in a
  // local variable as well as in the ref, so the check after the await looks at this run's own
  // signal.
  async function downloadItinerary() {
    // The ref stays set from the start of a run until it is cleared below, so a press in between
    // starts nothing.
    if (!brochure || download.current) return;
    const controller = new AbortController();
    // Has to happen before the await; otherwise two quick presses could both pass the guard, and
    // unmounting would have nothing to abort.
    download.current = controller;
    setProgress(null);
    setDownloading(true);
    const result = await fileDownloads.download({
      url: brochureUrl(brochure),
      fileName: pdfFileName(namapaket),
      mimeType: PDF_TYPE,
      onProgress: setProgress,
      signal: controller.signal,
    });
    // The signal is aborted by the unmount cleanup. Leaving here keeps a closed screen from
    // setting state, showing a notice or opening a viewer over whatever came next.
    if (controller.signal.aborted) return;
    // The guard is released before the outcome is looked at, so a failed download can be tried
    // again.
    download.current = null;
    setDownloading(false);
    setProgress(null);
    // A failed result ends here, since only a good one has a file to open.
    if (!result.ok) {
      notice(DOWNLOAD_FAILED);
      return;
    }
    // open answers whether the file could be shown. A false answer leaves the download as it is
    // and only tells the user why nothing appeared.
    if (!(await fileDownloads.open(result.uri, PDF_TYPE))) notice(VIEWER_MISSING);
  }

  // Passed to the sheet as its onChoose, with the departure that was picked.
  function chooseDeparture(d: DepartureRecord) {
    // the sheet is a modal window: close it before the next screen comes
    departuresSheet.close();
    // push puts the order form on top of this screen, so going back returns to the package. Only
    // the id travels; the form loads the departure itself.
    navigation.push('Order Paket', { idpemberangkatan: d.idpemberangkatan });
  }

  // 0 before the first report, afterwards a percentage or null. The bar takes a fraction, so 40
  // becomes 0.4, and a null share is handed on as null.
  const share = progress ? percentOf(progress) : 0;

  // Drawing order matters: picture and gradient both fill the screen and come first, so the header
  // and panel lie over them, and the gradient ignores touches. A failed load with a lastSeen time
  // and no refusal gets the last-seen line above the kept description, while the failure box with
  // its retry needs an empty record. The bottom bar sits outside the ScrollView and so stays in
  // view under a long description.
  return (
    <View style={styles.root} testID="screen-Detail Paket">
      {picture ? (
        <ProgressImage
          uri={picture}
          fallbackUri={AppAddresses.defaultImage}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={`Gambar ${namapaket}`}
          testID="package-picture"
        />
      ) : null}
      <LinearGradient
        colors={['transparent', Palette.primred, Palette.darkred]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          hitSlop={10}
          testID="package-back"
        >
          <Ionicons name="arrow-back" size={26} color={Palette.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID="package-title">
          {namapaket}
        </Text>
      </View>
      <View style={styles.panel}>
        <ScrollView
          contentContainerStyle={styles.panelContent}
          // a keyboard can scroll the description too
          focusable
          accessibilityLabel={`Deskripsi ${namapaket}`}
          testID="package-description"
        >
          {page.failed && page.lastSeen !== null && !page.refusal ? (
            <LastSeenLine at={page.lastSeen} onRetry={() => void page.reload()} testID="package-last-seen" />
          ) : null}
          {page.failed && page.record === null ? (
            <FailedState
              message={PACKAGE_LOAD_FAILED}
              onRetry={() => void page.reload()}
              refusal={page.refusal}
              testID="package-failed"
            />
          ) : null}
          {detailpakethtml !== '' ? (
            <HtmlView html={detailpakethtml} autoHeight accessibilityLabel={`Keterangan ${namapaket}`} />
          ) : null}
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pilih Keberangkatan"
            onPress={departuresSheet.open}
            style={({ pressed }) => [styles.departures, pressed && styles.pressed]}
            testID="departures-open"
          >
            <Ionicons name="calendar-outline" size={18} color={Palette.primred} />
            <Text style={styles.departuresText}>Pilih Keberangkatan</Text>
          </Pressable>
          <View style={styles.downloadRow}>
            <View style={styles.status}>
              <Text style={styles.statusText} testID="itinerary-status">
                {downloadStatusText(_isDownloading, progress)}
              </Text>
              {_isDownloading ? (
                <ProgressBar progress={share === null ? null : share / 100} testID="itinerary-progress" />
              ) : null}
            </View>
            {brochure ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Dokumen Itinerary"
                accessibilityState={{ disabled: _isDownloading, busy: _isDownloading }}
                disabled={_isDownloading}
                onPress={downloadItinerary}
                style={({ pressed }) => [styles.brochure, (pressed || _isDownloading) && styles.pressed]}
                testID="itinerary-download"
              >
                <Ionicons name="document-text" size={18} color={Palette.text} />
                <Text style={styles.brochureText}>Dokumen Itinerary</Text>
              </Pressable>
            ) : (
              <View
                style={styles.unavailable}
                accessible
                accessibilityRole="text"
                accessibilityLabel="Belum tersedia"
                testID="itinerary-unavailable"
              >
                <Ionicons name="document-text-outline" size={18} color={Palette.grey} />
                <Text style={styles.unavailableText}>Belum tersedia</Text>
              </View>
            )}
          </View>
        </View>
      </View>
      <DepartureSheet control={departuresSheet} departures={pemberangkatan} onChoose={chooseDeparture} />
      <LoadingOverlay visibility={page._isLoading} />
    </View>
  );
}

/**
 * The panel's top margin of 80 leaves a strip of the picture visible under the header, and its
 * hidden overflow clips the scrolling content to the rounded corners. status takes the free width
 * of the download row. brochure and unavailable share padding and radius, so the row keeps its
 * shape whichever of them is shown.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.darkred },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { flex: 1, color: Palette.white, fontSize: 20, fontWeight: 'bold' },
  panel: {
    flex: 1,
    marginTop: 80,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  panelContent: { padding: 16, paddingBottom: 24 },
  bottomBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.ultralightgrey,
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 10,
    backgroundColor: Palette.white,
  },
  departures: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: Palette.primred,
    borderRadius: 15,
    paddingVertical: 8,
  },
  departuresText: { color: Palette.primred, fontWeight: 'bold', fontSize: 15 },
  downloadRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  status: { flex: 1, gap: 6 },
  statusText: { color: Palette.text, fontSize: 14 },
  brochure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.orange,
    borderRadius: 15,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  brochureText: { color: Palette.text, fontWeight: 'bold', fontSize: 14 },
  unavailable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.lightgrey,
    borderRadius: 15,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  unavailableText: { color: Palette.grey, fontSize: 14 },
  pressed: { opacity: 0.7 },
});
