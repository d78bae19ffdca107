// Each platform twin exports what its base module does, with types the base's users accept:
// tsc checks the base (the file without a suffix) while Metro bundles the twin, so a twin
// that drops or changes an export would pass the type check and break its platform's build.
// Compiled by `npm run typecheck`; nothing imports it.

/** Fails to compile when the twin lacks an export of the base or exports it with another type. */
type Twin<Base, Platform extends Base> = [Base, Platform];

export type Twins = [
  Twin<typeof import('./components/DeskFrame'), typeof import('./components/DeskFrame.web')>,
  Twin<typeof import('./components/DetailRow'), typeof import('./components/DetailRow.web')>,
  Twin<typeof import('./components/FixedRowList'), typeof import('./components/FixedRowList.web')>,
  Twin<typeof import('./components/icons/Ionicons'), typeof import('./components/icons/Ionicons.web')>,
  Twin<typeof import('./components/PdfView'), typeof import('./components/PdfView.web')>,
  Twin<typeof import('./components/Picture'), typeof import('./components/Picture.web')>,
  Twin<typeof import('./components/PlaceMap'), typeof import('./components/PlaceMap.web')>,
  Twin<typeof import('./components/ReloadButton'), typeof import('./components/ReloadButton.web')>,
  Twin<typeof import('./components/Shimmer'), typeof import('./components/Shimmer.web')>,
  Twin<typeof import('./components/Sweep'), typeof import('./components/Sweep.web')>,
  Twin<typeof import('./components/TopDownGradient'), typeof import('./components/TopDownGradient.web')>,
  Twin<typeof import('./components/warmScreen'), typeof import('./components/warmScreen.web')>,
  Twin<typeof import('./components/wrapAnywhere'), typeof import('./components/wrapAnywhere.web')>,
  Twin<typeof import('./platform/connectivity'), typeof import('./platform/connectivity.web')>,
  // the factory of phones' downloads, exported for its tests (the browser's has its own)
  Twin<
    Omit<typeof import('./platform/download'), 'createNativeDownloads'>,
    typeof import('./platform/download/index.web')
  >,
  Twin<typeof import('./platform/files'), typeof import('./platform/files/index.web')>,
  Twin<typeof import('./platform/files/filePart'), typeof import('./platform/files/filePart.native')>,
  Twin<typeof import('./platform/html/HtmlView'), typeof import('./platform/html/HtmlView.web')>,
  Twin<typeof import('./platform/overlayHistory'), typeof import('./platform/overlayHistory/index.web')>,
  Twin<typeof import('./platform/push'), typeof import('./platform/push/index.web')>,
  Twin<typeof import('./platform/push'), typeof import('./platform/push/index.native')>,
  Twin<typeof import('./platform/serviceWorker'), typeof import('./platform/serviceWorker.web')>,
  Twin<
    typeof import('./screens/account/components/WebBackToLogin'),
    typeof import('./screens/account/components/WebBackToLogin.web')
  >,
  Twin<
    typeof import('./screens/flight/components/AirportList'),
    typeof import('./screens/flight/components/AirportList.web')
  >,
  Twin<
    typeof import('./screens/orders/components/OrderCard'),
    typeof import('./screens/orders/components/OrderCard.web')
  >,
];
export type CoreTwins = [
  Twin<typeof import('./core/desk'), typeof import('./core/desk.web')>,
  Twin<typeof import('./core/keyValueBackend'), typeof import('./core/keyValueBackend.web')>,
  Twin<typeof import('./core/later'), typeof import('./core/later.web')>,
];
export type ShellTwins = [
  Twin<typeof import('./shell/later'), typeof import('./shell/later.web')>,
  Twin<typeof import('./shell/linking'), typeof import('./shell/linking.web')>,
  Twin<typeof import('./shell/pageChunk'), typeof import('./shell/pageChunk.web')>,
  Twin<typeof import('./shell/TabScene'), typeof import('./shell/TabScene.web')>,
  Twin<typeof import('./shell/theme'), typeof import('./shell/theme.web')>,
];
