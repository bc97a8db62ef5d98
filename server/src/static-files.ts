// The built app at '/'. Bundles named by their content are kept for a year; everything else
// (the index, the service worker and its list, the manifest, pictures, translations) is asked
// for again each time, so that a new build is taken at once.
import fastifyStatic from '@fastify/static';
import { FastifyInstance } from 'fastify';
import { basename, resolve } from 'node:path';

/** `main-RKNE5S3D.js`, `chunk--tXk2y7_.js`, `styles-F5YPJIHR.css`: a new build gives new names. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|mjs|css)$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(path: string): string {
  return HASHED.test(basename(path)) ? LONG_CACHE : REVALIDATE;
}

export async function serveStatic(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(dir),
    prefix: '/',
    cacheControl: false,
    // Also for the index sent to deep links (sendFile).
    setHeaders: (reply, path) => reply.header('cache-control', cacheControlFor(path)),
  });
}
