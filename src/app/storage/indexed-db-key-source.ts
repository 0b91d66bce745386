import { CryptoKeySource } from './crypto-key-source';

/** The kiosk's own database, apart from anything else of the origin. */
export const KEY_DATABASE = 'check-in-keys';
const OBJECT_STORE = 'keys';
const RECORD = 'credentials';
/**
 * Where the page's inline start-up script leaves its read of the key, begun before the
 * application's scripts have run when a session is stored: opening the database and reading the
 * key is the longest wait of a restart. It settles with the database and the key, or with what it
 * got before something failed, and never fails.
 */
export const EARLY_KEY_READ = 'checkInKeyRead';

/** What the page's early read found. */
interface EarlyRead {
  database?: IDBDatabase;
  key?: unknown;
}

/**
 * One AES-GCM key in IndexedDB, made non-extractable: the page can seal and open with it, but no
 * script can read the key out, so a copy of the origin's storage alone does not reveal the tokens.
 */
export class IndexedDbKeySource implements CryptoKeySource {
  private database?: Promise<IDBDatabase>;
  /** Held once read or made, so that writes right after start-up do not wait on the database. */
  private kept?: CryptoKey;
  private early?: Promise<EarlyRead>;

  constructor(
    private readonly indexedDb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {
    if (indexedDb === globalThis.indexedDB) this.early = takeEarlyRead();
  }

  async find(): Promise<CryptoKey | undefined> {
    if (this.kept) return this.kept;
    if (this.early) {
      const { database, key } = await this.early;
      this.early = undefined;
      if (database) this.database ??= Promise.resolve(this.watch(database));
      if (key instanceof CryptoKey) this.kept ??= key;
      if (this.kept) return this.kept;
    }
    const db = await this.open();
    this.kept = await request<CryptoKey | undefined>(
      db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(RECORD),
    );
    return this.kept;
  }

  async obtain(): Promise<CryptoKey> {
    const kept = await this.find();
    if (kept) return kept;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another window may have kept a key meanwhile; transactions on one store run one at a time,
    // so reading and writing in the same one keeps whichever came first.
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const transaction = db.transaction(OBJECT_STORE, 'readwrite');
      const store = transaction.objectStore(OBJECT_STORE);
      let kept: CryptoKey = fresh;
      const read = store.get(RECORD);
      read.onsuccess = () => {
        if (read.result) kept = read.result as CryptoKey;
        else store.put(fresh, RECORD);
      };
      transaction.oncomplete = () => resolve((this.kept = kept));
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Key not kept'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.indexedDb.open(KEY_DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(OBJECT_STORE);
      opening.onsuccess = () => resolve(this.watch(opening.result));
      opening.onerror = () => reject(opening.error);
    });
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  private watch(db: IDBDatabase): IDBDatabase {
    // Let a deletion of the database (another window, the browser's site data) go through; the
    // next use opens it again.
    db.onversionchange = () => {
      db.close();
      this.database = undefined;
    };
    db.onclose = () => (this.database = undefined);
    return db;
  }
}

/** The page's early read, once: a later reading starts afresh. */
function takeEarlyRead(): Promise<EarlyRead> | undefined {
  const page = globalThis as Record<string, unknown>;
  const read = page[EARLY_KEY_READ];
  delete page[EARLY_KEY_READ];
  return read instanceof Promise ? (read as Promise<EarlyRead>) : undefined;
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}
