// Reversible, deterministic transform of personal fields, shared with the regional service.
// AES-SIV (RFC 5297): equal texts give equal codes, so encoded values work as lookup keys,
// and the synthetic IV authenticates every code, so a text this codec did not make is
// recognised and handed back unchanged. Plain TypeScript: the stand-in service imports it too.
import { aessiv } from '@noble/ciphers/aes.js';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const BASE64URL = /^[A-Za-z0-9_-]+$/;
/** The shortest code: the 16-byte synthetic IV of an empty text, in base64url. */
const MIN_CODE_LENGTH = 22;

export function bytesToBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function base64UrlToBytes(text: string): Uint8Array {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

export class FieldCodec {
  private readonly key: Uint8Array;

  /** @param keyBase64Url a 32- or 64-byte AES-SIV key (AES-128-SIV or AES-256-SIV), base64url. */
  constructor(keyBase64Url: string) {
    const key = base64UrlToBytes(keyBase64Url);
    if (key.length !== 32 && key.length !== 64) {
      throw new Error('The field codec key must be 32 or 64 bytes');
    }
    this.key = key;
  }

  encode(text: string): string {
    return bytesToBase64Url(aessiv(this.key).encrypt(utf8Encoder.encode(text)));
  }

  /** Gives back the text a code was made from; any other text comes back unchanged. */
  decode(code: string): string {
    if (code.length < MIN_CODE_LENGTH || !BASE64URL.test(code)) {
      return code;
    }
    try {
      return utf8Decoder.decode(aessiv(this.key).decrypt(base64UrlToBytes(code)));
    } catch {
      return code;
    }
  }
}

/** Empty and absent values are never passed through the codec: they stay as they are. */
export function whenPresent<T extends string | null | undefined>(
  value: T,
  transform: (text: string) => string,
): T | string {
  return value === undefined || value === null || value === '' ? value : transform(value);
}
