/*
 * Checks the codec for exact round trips, repeatable codes and the return of unrecognised text as
 * it came. One suite runs against three codecs, two with random keys and the one built from the
 * environment setting, so its expectations hold for whatever key is in use. The later suites cover
 * key lengths and the rule for empty values.
 */
import { environment } from '../../environments/environment';
import { decodeField, encodeField, fieldCodec } from './app-field-codec';
import { FieldCodec, bytesToBase64Url, whenPresent } from './field-codec';

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function randomKey(bytes: number): string {
  return bytesToBase64Url(crypto.getRandomValues(new Uint8Array(bytes)));
}

/**
 * The single character makes the shortest code here: 16 bytes of IV plus 1 give 23 characters,
 * just above the decoder's minimum of 22.
 */
const TEXTS = [
  { kind: 'a fiscal code', text: 'RSSMRA80A01H501U' },
  { kind: 'an e-mail address in capitals', text: 'MARIO.ROSSI@ESEMPIO.IT' },
  { kind: 'the prefix of an identificativo', text: 'ope:mario.rossi@esempio.it' },
  { kind: 'digits with a leading zero', text: '0039123' },
  { kind: 'accented Italian', text: 'NICOLÒ D’ANNUNZIO, città più però' },
  { kind: 'an emoji', text: 'Ciao 👋🏽 🇮🇹' },
  { kind: 'a 1 kB text', text: 'Lorem ipsum àèéìòù 0123456789 '.repeat(35).slice(0, 1024) },
  { kind: 'a single character', text: 'N' },
];

const CODECS = [
  { name: 'AES-128-SIV (32-byte key)', codec: () => new FieldCodec(randomKey(32)) },
  { name: 'AES-256-SIV (64-byte key)', codec: () => new FieldCodec(randomKey(64)) },
  { name: 'the app codec', codec: () => fieldCodec },
];

describe.each(CODECS)('FieldCodec: $name', ({ codec: makeCodec }) => {
  // Built once for the block, since a second call of the factory could draw another random key and
  // the codes would no longer match.
  const codec = makeCodec();

  it.each(TEXTS)('round trip of $kind', ({ text }) => {
    expect(codec.decode(codec.encode(text))).toBe(text);
  });

  it.each(TEXTS)('$kind always gives the same base64url code, unlike the text', ({ text }) => {
    const code = codec.encode(text);
    expect(codec.encode(text)).toBe(code);
    expect(code).not.toBe(text);
    expect(code).toMatch(BASE64URL);
  });

  it.each(TEXTS)('$kind encodes to another code under another key', ({ text }) => {
    expect(new FieldCodec(randomKey(64)).encode(text)).not.toBe(codec.encode(text));
  });

  it('gives different texts different codes', () => {
    const codes = new Set(TEXTS.map(({ text }) => codec.encode(text)));
    expect(codes.size).toBe(TEXTS.length);
    expect(codec.encode('RSSMRA80A01H501U')).not.toBe(codec.encode('rssmra80a01h501u'));
  });

  // These texts leave decode at different points. The fiscal code and MIO are under 22 characters;
  // the e-mail address has exactly 22 and fails on its alphabet. The 30-character text gets as far
  // as decryption and fails authentication. Lengths 25 and 53 leave a remainder of 1 when divided
  // by 4, which atob rejects, so that throw must be caught too.
  it.each([
    { kind: 'a plain fiscal code', text: 'RSSMRA80A01H501U' },
    { kind: 'a plain e-mail address', text: 'mario.rossi@esempio.it' },
    { kind: 'the own-row surname', text: 'MIO' },
    { kind: 'a base64url-looking text of 30 characters', text: 'abcdefghijklmnopqrstuvwxyz0123' },
    { kind: 'a base64url-looking text of invalid length', text: 'ABCDEFGHIJKLMNOPQRSTUVWXY' },
    { kind: 'a long word', text: 'Precipitevolissimevolmente_Precipitevolissimevolmente' },
  ])('decodes $kind, which it never made, to itself', ({ text }) => {
    expect(codec.decode(text)).toBe(text);
  });

  it('hands back unchanged a code made under another key, or altered', () => {
    const foreign = new FieldCodec(randomKey(64)).encode('RSSMRA80A01H501U');
    const code = codec.encode('RSSMRA80A01H501U');
    // Swapping A and B changes the first character whatever it was and stays within the alphabet,
    // so the text still reaches authentication.
    const altered = (code[0] === 'A' ? 'B' : 'A') + code.slice(1);
    expect(codec.decode(foreign)).toBe(foreign);
    expect(codec.decode(altered)).toBe(altered);
    expect(codec.decode(code.slice(0, -1))).toBe(code.slice(0, -1));
  });
});

describe('FieldCodec keys', () => {
  // 31 and 65 lie one byte beside an accepted length. AES-SIV also defines a 48-byte key, yet the
  // constructor takes just 32 and 64.
  it.each([16, 31, 48, 65])('refuses a key of %i bytes', (bytes) => {
    expect(() => new FieldCodec(randomKey(bytes))).toThrow();
  });

  it('the app codec uses the configured key', () => {
    const text = 'VRDMRC80A01H501T';
    expect(fieldCodec.encode(text)).toBe(new FieldCodec(environment.fieldCodecKey).encode(text));
  });
});

describe('empty and absent values', () => {
  const transform = vi.fn((text: string) => `<${text}>`);

  it.each([{ value: '' }, { value: undefined }, { value: null }])(
    'whenPresent, encodeField and decodeField leave $value unchanged',
    ({ value }) => {
      transform.mockClear();
      expect(whenPresent(value, transform)).toBe(value);
      expect(transform).not.toHaveBeenCalled();
      expect(encodeField(value)).toBe(value);
      expect(decodeField(value)).toBe(value);
    },
  );

  it('encodeField and decodeField pass a present value through the app codec', () => {
    const code = encodeField('3334445555');
    expect(code).toBe(fieldCodec.encode('3334445555'));
    expect(decodeField(code)).toBe('3334445555');
    // A single space counts as present: nothing is trimmed before the empty check.
    expect(whenPresent(' ', transform)).toBe('< >');
  });
});
