import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from './settings';

// The web build's own rules for which names carry a hash and which files it compresses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HASHED, COMPRESSIBLE } = require('../../scripts/webServing') as {
  HASHED: RegExp;
  COMPRESSIBLE: RegExp;
};

/** For a file whose name changes with its content: kept for good, never asked again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** What the browser sends to find out whether its copy of an unhashed file still holds. */
export const REVALIDATE = 'no-cache';

/** The name a file is asked for by: its compressed copy answers for the file itself. */
const askedName = (file: string) => path.basename(file).replace(/\.(br|gz)$/, '');

/**
 * Cache-Control of a served file: kept for a year when its name carries its content's hash,
 * otherwise asked again each time (the page, the manifest, the worker, unhashed pictures).
 */
export function fileCacheControl(file: string): string {
  return HASHED.test(askedName(file)) ? IMMUTABLE : REVALIDATE;
}

function setFileHeaders(res: { setHeader(name: string, value: string): unknown }, file: string) {
  res.setHeader('cache-control', fileCacheControl(file));
  // the same address answers brotli, gzip or plain by what the browser accepts
  if (COMPRESSIBLE.test(askedName(file))) res.setHeader('vary', 'Accept-Encoding');
}

/** `rel` inside `root` as a file there, or undefined (outside it, missing, a folder). */
function fileWithin(root: string, rel: string): string | undefined {
  const file = path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
  if (!file.startsWith(root + path.sep)) return undefined;
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : undefined;
}

/**
 * Serves the web build at `/`: each file as the brotli or gzip copy the build wrote beside
 * it when the browser accepts one, with the headers above. Under `/assets/` the stand-in's
 * own artwork comes first and the build's bundled images and fonts after it. Gives the
 * reply's `sendFile`, with the same copies and headers.
 */
export async function installWebApp(app: FastifyInstance, settings: Settings, assetsDir: string) {
  // The web build may appear after start-up, so it is looked up per request.
  await app.register(fastifyStatic, {
    root: settings.webRoot,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: setFileHeaders,
  });

  // One folder per lookup: the plugin's compressed copies are only looked for in its last.
  const serveAsset = (req: FastifyRequest, reply: FastifyReply) => {
    const rel = (req.params as { '*': string })['*'];
    const root = fileWithin(assetsDir, rel) ? assetsDir : path.join(settings.webRoot, 'assets');
    return reply.sendFile(rel, root);
  };
  app.route({ method: ['GET', 'HEAD'], url: '/assets/*', handler: serveAsset });

  if (settings.retireWorker) {
    app.route({
      method: ['GET', 'HEAD'],
      url: '/sw.js',
      handler: (_req, reply) => reply.sendFile('sw-retire.js', settings.webRoot),
    });
  }
}

/** Sends the app's page (index.html) for one of its routes, as the static files are sent. */
export function sendAppPage(reply: FastifyReply): FastifyReply {
  return reply.code(200).sendFile('index.html');
}
