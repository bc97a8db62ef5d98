// Synchronous persistent key-value store of short texts, kept across app starts.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }

  has(key: string): boolean {
    return localStorage.getItem(key) !== null;
  }

  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }
}
