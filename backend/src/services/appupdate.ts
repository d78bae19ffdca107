import type { ServicePlugin } from '../context';
import { bodyFields, INVALID_REQUEST, mountMobile } from '../envelope';
import type { ResultEnvelope } from '../requests';
import { PUBLIC_ROUTE } from '../session';

const PLATFORMS = new Set(['android', 'ios']);

function versionStamp(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Older builds sent the stamp as a string.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

// Start-up check: tells the client whether a newer release is in the stores.
const appUpdate: ServicePlugin = async (app, { settings }) => {
  mountMobile(app, '/mobileapi', async (r) => {
    r.post('/getupdate', PUBLIC_ROUTE, async (req): Promise<ResultEnvelope> => {
      const fields = bodyFields(req);
      const version = versionStamp(fields?.version);
      if (!fields || !PLATFORMS.has(fields.platform as string) || version === undefined) {
        return INVALID_REQUEST;
      }
      return version >= settings.latestVersion
        ? { resultcode: 0 }
        : { resultcode: 1, resultmsg: 'Tersedia versi terbaru' };
    });
  });
};

export default appUpdate;
