import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const { loadPaymentKeys } = require('../scripts/dev-keys') as {
  loadPaymentKeys: () => { nodeapikey: string; xapikey: string };
};

const root = path.resolve(__dirname, '..');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

const exports = ['dist', 'dist-android'].map((d) => path.join(root, d)).filter((d) => fs.existsSync(d));

describe('the payment keys and a proxied build', () => {
  it('has a build to look at', () => {
    assert.ok(exports.length > 0, 'no export found: run npm run build:web first');
  });

  for (const dir of exports) {
    it(`${path.basename(dir)} holds neither key in any of its files`, () => {
      // the pair the stand-in checks and a direct build would embed
      const keys = loadPaymentKeys();
      const files = filesUnder(dir);
      const bundle = files.filter((f) => /\.(js|hbc)$/.test(f));
      assert.ok(bundle.length > 0, `no bundle in ${dir}`);
      const config = bundle.map((f) => fs.readFileSync(f, 'latin1')).join('\n');
      // The web bundle keeps the build settings as written. Hermes bytecode keeps its
      // strings in a table of their own, where the setting cannot be told from code that
      // names the mode; there the keys' absence below is the whole check.
      if (bundle.some((f) => f.endsWith('.js'))) {
        assert.match(
          config,
          /paymentMode:\s*['"]proxied['"]|"paymentMode":"proxied"/,
          `${dir} is not a proxied build`,
        );
      }
      for (const file of files) {
        const content = fs.readFileSync(file, 'latin1');
        for (const key of [keys.nodeapikey, keys.xapikey]) {
          assert.ok(!content.includes(key), `${path.relative(root, file)} contains a payment key`);
        }
      }
    });
  }
});
