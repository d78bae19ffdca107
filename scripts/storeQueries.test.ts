/*
 * Checks the store schemes in the app config, then runs addStoreQuery on a bare manifest object.
 */
import config from '../app.config';

const { addStoreQuery } = require('./withStoreQueries');

describe('store page schemes the update check asks about', () => {
  it('declares itms-apps for iOS and the store plugin for Android', () => {
    expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toContain('itms-apps');
    expect(config.plugins).toContain('./scripts/withStoreQueries');
  });

  it('adds one market:// query to the Android manifest, once', () => {
    const manifest = { manifest: { $: {}, application: [] } as Record<string, any> };
    // The inner call creates the queries list and adds the entry; the outer call finds it and adds
    // nothing, so one scheme comes out, not two.
    addStoreQuery(addStoreQuery(manifest));
    const schemes = manifest.manifest.queries.flatMap((q: any) =>
      q.intent.flatMap((i: any) => i.data.map((d: any) => d.$['android:scheme'])),
    );
    expect(schemes).toEqual(['market']);
    expect(manifest.manifest.queries[0].intent[0].action[0].$['android:name']).toBe(
      'android.intent.action.VIEW',
    );
  });
});
