// Bodies are read as UTF-8 JSON. One that declares another charset would be read as if it were
// UTF-8 and stored garbled (or, in ASCII, stored under a label that says otherwise): refuse it.
import { FastifyReply, FastifyRequest } from 'fastify';
import { errorReply } from './replies';

const UTF8_LABELS = new Set(['utf-8', 'utf8']);

/** The charset a Content-Type header declares, lower case, without quotes; undefined when none. */
export function declaredCharset(contentType: string | undefined): string | undefined {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name, ...value] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      return value
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

/** A preParsing hook: 415 before the body is read when it is declared in another charset. */
export async function requireUtf8(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const charset = declaredCharset(request.headers['content-type']);
  if (charset !== undefined && !UTF8_LABELS.has(charset)) {
    // Sent here; Fastify reads no body once the reply is out.
    errorReply(
      reply,
      415,
      'Unsupported Media Type',
      `charset "${charset}" not supported: send the body as JSON in UTF-8`,
    );
  }
}
