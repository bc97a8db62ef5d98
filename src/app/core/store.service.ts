// In-memory hand-over between pages (the patient list gives the form its row under userData).
import { Injectable } from '@angular/core';

export const STORE_USER_DATA = 'userData';

@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly entries = new Map<string, unknown>();

  set(key: string, value: unknown): void {
    this.entries.set(key, value);
  }

  get<T = unknown>(key: string): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  unset(key: string): void {
    if (this.entries.has(key)) {
      this.entries.delete(key);
    }
  }
}
