import type { ServicePlugin } from '../context';
import { mountMobile } from '../envelope';
import type { ResultEnvelope } from '../requests';
import { Body, Type, type TypeBoxTypeProvider } from '../routeSchemas';
import { PUBLIC_ROUTE } from '../session';

const UpdateCheck = Body({
  platform: Type.Union([Type.Literal('android'), Type.Literal('ios')]),
  // Older builds sent the stamp as a string.
  version: Type.Union([Type.Number(), Type.String({ pattern: '^\\d+$' })]),
});

// Start-up check: tells the client whether a newer release is in the stores.
const appUpdate: ServicePlugin = async (app, { settings }) => {
  mountMobile(app, '/mobileapi', async (r) => {
    const m = r.withTypeProvider<TypeBoxTypeProvider>();
    m.post(
      '/getupdate',
      { ...PUBLIC_ROUTE, schema: { body: UpdateCheck } },
      async (req): Promise<ResultEnvelope> => {
        const version = Number(req.body.version);
        return version >= settings.latestVersion
          ? { resultcode: 0 }
          : { resultcode: 1, resultmsg: 'Tersedia versi terbaru' };
      },
    );
  });
};

export default appUpdate;
