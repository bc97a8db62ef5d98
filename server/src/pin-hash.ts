// PINs are kept only as salted scrypt hashes and compared in constant time.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PinHash {
  salt: string;
  hash: string;
}

export function hashPinSync(pin: string): PinHash {
  const salt = randomBytes(16);
  return {
    salt: salt.toString('base64'),
    hash: scryptSync(pin, salt, KEY_LENGTH).toString('base64'),
  };
}

export function verifyPin(pin: string, stored: PinHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  return new Promise((resolve, reject) => {
    // Asynchronous so that a login does not stall every other request.
    scrypt(pin, Buffer.from(stored.salt, 'base64'), KEY_LENGTH, (error, derived) => {
      if (error) {
        reject(error);
      } else {
        resolve(derived.length === expected.length && timingSafeEqual(derived, expected));
      }
    });
  });
}
