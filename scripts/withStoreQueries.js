// Config plugin: Android 11 and later answer "cannot open" for market:// unless the
// manifest declares that the app looks for it, so "PERBARUI" would do nothing.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEME = 'market';

function addStoreQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const declared = root.queries.some((q) =>
    (q.intent ?? []).some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === SCHEME)),
  );
  if (!declared) {
    root.queries.push({
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': SCHEME } }],
        },
      ],
    });
  }
  return manifest;
}

module.exports = function withStoreQueries(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = addStoreQuery(c.modResults);
    return c;
  });
};
module.exports.addStoreQuery = addStoreQuery;
