import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { CREDENTIAL_KEYS } from './preference-key';
import { KeyValueStore } from './key-value-store';
import { CREDENTIAL_STORE, PREFERENCE_STORE } from './store-tokens';

/**
 * The kiosk's only persistence. Values are JSON-encoded when structured and read back decoded.
 * Operations complete in the order they were issued (a read after a write of the same key sees the
 * new value), whichever underlying store serves the key.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  private readonly plain = inject(PREFERENCE_STORE);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private queue: Promise<unknown> = Promise.resolve();

  get<T = unknown>(key: string): Observable<T | undefined> {
    return this.run(async () => {
      const text = await this.storeFor(key).get(key);
      // Tokens are texts as received: one that happens to read as JSON ("123") must stay a text.
      return CREDENTIAL_KEYS.includes(key)
        ? ((text ?? undefined) as T | undefined)
        : decode<T>(text);
    });
  }

  set(key: string, value: unknown): Observable<void> {
    // Encoded when the write starts, so a record changed later does not change what is written.
    return defer(() => {
      const text = encode(value);
      return this.run(() => this.storeFor(key).set(key, text));
    });
  }

  remove(key: string): Observable<void> {
    return this.run(() => this.storeFor(key).remove(key));
  }

  clear(): Observable<void> {
    return this.run(async () => {
      await this.plain.clear();
      await this.credentials.clear();
    });
  }

  /** Starts a write without waiting for it; a failure is logged. */
  write(key: string, value: unknown): void {
    this.set(key, value).subscribe({ error: (error: unknown) => console.error(error) });
  }

  /** Starts a removal without waiting for it; a failure is logged. */
  erase(key: string): void {
    this.remove(key).subscribe({ error: (error: unknown) => console.error(error) });
  }

  private storeFor(key: string): KeyValueStore {
    return CREDENTIAL_KEYS.includes(key) ? this.credentials : this.plain;
  }

  /** Each operation starts when subscribed and runs after every operation issued before it. */
  private run<T>(operation: () => Promise<T>): Observable<T> {
    return defer(() => {
      const result = this.queue.then(operation);
      this.queue = result.catch(() => undefined);
      return result;
    });
  }
}

function encode(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function decode<T>(text: string | null): T | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return (value ?? undefined) as T | undefined;
  } catch {
    return text as T;
  }
}
