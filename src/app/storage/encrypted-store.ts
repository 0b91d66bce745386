import { CryptoKeySource } from './crypto-key-source';
import { KeyValueStore } from './key-value-store';

/** Marks a sealed value; base64 and the tokens' own characters never contain a colon. */
const SEALED = 'aes-gcm:';
const IV_BYTES = 12;

/**
 * Keeps each value sealed with AES-GCM under the same key in an inner store. A value without the
 * seal is one an older kiosk wrote in the clear: it is read, sealed and written back, so an update
 * keeps the session. A sealed value that does not open (key lost, value damaged) means no session:
 * every value of the store is dropped and reads yield nothing, so the kiosk asks for a sign-in once.
 */
export class EncryptedStore implements KeyValueStore {
  constructor(
    private readonly inner: KeyValueStore,
    private readonly keys: CryptoKeySource,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const stored = await this.inner.get(key);
    if (stored === null) return null;
    if (!stored.startsWith(SEALED)) {
      // Sealing fails only where the key cannot be kept; the session still holds meanwhile.
      await this.set(key, stored).catch((error: unknown) => console.warn(error));
      return stored;
    }
    const opened = await this.open(key, stored.slice(SEALED.length));
    if (opened === null) {
      console.warn('The stored session could not be read; a new sign-in is needed');
      await this.inner.clear();
    }
    return opened;
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.keys.obtain();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: bytes(key) },
        cryptoKey,
        bytes(value),
      ),
    );
    const joined = new Uint8Array(IV_BYTES + sealed.length);
    joined.set(iv);
    joined.set(sealed, IV_BYTES);
    await this.inner.set(key, SEALED + toBase64(joined));
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }

  clear(): Promise<void> {
    return this.inner.clear();
  }

  /** The value sealed under this key, or nothing when it does not open. */
  private async open(key: string, text: string): Promise<string | null> {
    try {
      const cryptoKey = await this.keys.find();
      if (!cryptoKey) return null;
      const joined = fromBase64(text);
      // The name is bound in, so a value moved to another key does not open either.
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: joined.slice(0, IV_BYTES), additionalData: bytes(key) },
        cryptoKey,
        joined.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}

function bytes(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function toBase64(data: Uint8Array): string {
  let binary = '';
  for (const byte of data) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Throws for text that is not base64. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const data = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
  return data;
}
