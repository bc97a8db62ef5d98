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
  app.addHook('onSend', async (_request, reply, payload) => {
    if (/^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''))) {
      const html = await readFile(index, 'utf8').catch(() => '');
      reply.header('content-security-policy', pagePolicy(metaPolicy(html)));
    }
    return payload;
  });
}
