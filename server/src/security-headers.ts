// Security headers on every reply; on the pages of the app, the app's own Content-Security-Policy
// as a header, which alone can forbid framing.
import helmet from '@fastify/helmet';
import { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/** What no page may do: frame the app (the `<meta>` policy cannot say it, a header can). */
const NO_FRAMING = "frame-ancestors 'none'";

/** A page without a policy of its own loads from its origin only. */
const DEFAULT_PAGE_POLICY = "default-src 'self'";

/**
 * A script's header policy binds the worker started from it (a page's scripts ignore it): the
 * app's service worker fetches the app's own files to keep them, so it may reach its origin.
 */
export const SCRIPT_POLICY = `default-src 'self'; ${NO_FRAMING}`;

/** The policy of the `<meta http-equiv="Content-Security-Policy">` of a page, if it has one. */
export function metaPolicy(html: string): string | undefined {
  const meta = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']?Content-Security-Policy\b[^>]*>/i.exec(html);
  const content = meta && /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(meta[0]);
  return content ? (content[1] ?? content[2]).trim() : undefined;
}

/** The header of a page: its `<meta>` policy, and no framing. */
export function pagePolicy(meta: string | undefined): string {
  return `${(meta ?? DEFAULT_PAGE_POLICY).replace(/[;\s]+$/, '')}; ${NO_FRAMING}`;
}

/**
 * Whether a reply is a page. A 304 carries no content type, yet the browser takes its headers over
 * the page it keeps: a revalidated page must carry the page's policy too, or it loads nothing.
 */
export function isPage(contentType: unknown, status: number, accept: string | undefined): boolean {
  if (status === 304) {
    return /\btext\/html\b/i.test(accept ?? '');
  }
  return /^text\/html\b/i.test(String(contentType ?? ''));
}

export async function addSecurityHeaders(app: FastifyInstance, staticDir?: string): Promise<void> {
  await app.register(helmet, {
    // Replies that are no page (the service's JSON, scripts, pictures) load nothing.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    // The service speaks plain HTTP; whether browsers must insist on HTTPS is for the TLS front.
    strictTransportSecurity: false,
  });
  if (!staticDir) {
    return;
  }
  // Read at every page, so that the header follows the build being served; the `<meta>` stays
  // the one source, which the native build, served by no one, needs.
  const index = join(resolve(staticDir), 'index.html');
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (isPage(type, reply.statusCode, request.headers.accept)) {
      const html = await readFile(index, 'utf8').catch(() => '');
      reply.header('content-security-policy', pagePolicy(metaPolicy(html)));
    } else if (/^(?:application|text)\/javascript\b/i.test(String(type ?? ''))) {
      reply.header('content-security-policy', SCRIPT_POLICY);
    }
    return payload;
  });
}
