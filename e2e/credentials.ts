import { Page } from '@playwright/test';

/**
 * A session token as the kiosk reads it: opened in the page with the page's own key, since the
 * stored text is sealed. Nothing when the token is absent or does not open.
 */
export async function storedToken(
  page: Page,
  key: 'check_in.token' | 'check_in.refresh_token',
): Promise<string | undefined> {
  return page.evaluate(async (name) => {
    const text = localStorage.getItem(`CheckInCredentials.${name}`);
    if (!text?.startsWith('aes-gcm:')) return undefined;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('check-in-keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('keys')) return undefined;
      const cryptoKey = await new Promise<CryptoKey | undefined>((resolve, reject) => {
        const read = db.transaction('keys').objectStore('keys').get('credentials');
        read.onsuccess = () => resolve(read.result as CryptoKey | undefined);
        read.onerror = () => reject(read.error);
      });
      if (!cryptoKey) return undefined;
      const bytes = Uint8Array.from(atob(text.slice('aes-gcm:'.length)), (c) => c.charCodeAt(0));
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: bytes.slice(0, 12),
          additionalData: new TextEncoder().encode(name),
        },
        cryptoKey,
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    } finally {
      db.close();
    }
  }, key);
}
