import { describe, expect, it } from 'vitest';
import { encodedBody, FARMACISTA, plainRecording } from './support/service';
import { useService } from './support/use-service';

const service = useService({ session: FARMACISTA });

async function stored(): Promise<unknown[]> {
  return (await service.get('/__test/rilevazioni')).json.rilevazioni;
}

function sendRecording(contentType: string, raw?: string | Uint8Array<ArrayBuffer>) {
  const body = JSON.stringify(encodedBody(service.codec, plainRecording(FARMACISTA)));
  return service.post('/screening/create_rilevazione_hcv', undefined, {
    token: service.token,
    raw: raw ?? body,
    headers: { 'content-type': contentType },
  });
}

describe('the charset a body declares', () => {
  it.each([
    ['utf-16', 'application/json; charset=utf-16'],
    ['utf-16le', 'application/json;charset=UTF-16LE'],
    ['iso-8859-1', 'application/json; charset="ISO-8859-1"'],
    ['us-ascii', 'application/json; charset=us-ascii'],
  ])('refuses %s with 415 and a JSON error, storing nothing', async (charset, contentType) => {
    const reply = await sendRecording(contentType);
    expect(reply.status).toBe(415);
    expect(reply.json).toEqual({
      statusCode: 415,
      error: 'Unsupported Media Type',
      message: `charset "${charset}" not supported: send the body as JSON in UTF-8`,
    });
    expect(await stored()).toEqual([]);
  });

  it('refuses a body really written in UTF-16 the same way', async () => {
    const body = JSON.stringify(encodedBody(service.codec, plainRecording(FARMACISTA)));
    const reply = await sendRecording(
      'application/json; charset=utf-16',
      new Uint8Array(Buffer.from(`\ufeff${body}`, 'utf16le')),
    );
    expect(reply.status).toBe(415);
    expect(await stored()).toEqual([]);
  });

  it('refuses it on the small routes too', async () => {
    const reply = await service.post(
      '/auth/get_token',
      { codice_fiscale: FARMACISTA.codice_fiscale, numero_telefono: FARMACISTA.numero_telefono },
      { headers: { 'content-type': 'application/json; charset=utf-16' } },
    );
    expect(reply.status).toBe(415);
    expect(reply.json.data).toBeUndefined();
  });

  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=UTF-8',
    'application/json; charset="utf-8"',
    'application/json; charset=utf8',
  ])('takes a body sent as %s', async (contentType) => {
    expect((await sendRecording(contentType)).status).toBe(200);
    expect(await stored()).toHaveLength(1);
  });
});
