import { type SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/*
 * Browsers have no keychain. Secrets are encrypted with AES-GCM under a key that the browser
 * generates and keeps as a non-extractable CryptoKey in IndexedDB: script can use the key but
 * never read it, and the ciphertext is useless outside this browser profile. Nothing is ever
 * written to localStorage in the clear.
 *
 * A page served over plain HTTP from an address other than this device (a phone reaching a
 * development machine on the local network) has no Web Crypto at all. There the secret is kept
 * unencrypted in the same IndexedDB database, readable only by this origin's own script: the
 * log-in keeps working, with the protection that origin has (none against the network, which
 * sees the token on every request anyway).
 */

const DB_NAME = 'mivo-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Written only where the page has no Web Crypto. */
interface PlainEntry {
  plain: string;
}

type Entry = SealedEntry | PlainEntry;

const isPlain = (entry: Entry): entry is PlainEntry =>
  typeof (entry as PlainEntry).plain === 'string';

/** Web Crypto exists only in secure contexts (HTTPS, localhost, loopback addresses). */
const subtle = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ENTRIES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => {
      database = null;
      reject(open.error);
    };
  });
  return database;
}

async function inStore<T>(
  name: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return request(run(db.transaction(name, mode).objectStore(name)));
}

let masterKey: Promise<CryptoKey> | null = null;

function getMasterKey(webCrypto: SubtleCrypto): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const existing = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
      s.get(MASTER_KEY),
    );
    if (existing) return existing;
    const key = await webCrypto.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await inStore(KEYS, 'readwrite', (s) => s.put(key, MASTER_KEY));
    return key;
  })().catch((failure: unknown) => {
    masterKey = null;
    throw failure;
  });
  return masterKey;
}

export const secureStore: SecureStore = {
  async getItem(name) {
    const sealed = await inStore<Entry | undefined>(ENTRIES, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    if (isPlain(sealed)) return sealed.plain;
    const webCrypto = subtle();
    if (!webCrypto) return null;
    const key = await getMasterKey(webCrypto);
    const plain = await webCrypto.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    const webCrypto = subtle();
    if (!webCrypto) {
      await inStore(ENTRIES, 'readwrite', (s) =>
        s.put({ plain: value } satisfies PlainEntry, name),
      );
      return;
    }
    const key = await getMasterKey(webCrypto);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await webCrypto.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      key,
      new TextEncoder().encode(value),
    );
    await inStore(ENTRIES, 'readwrite', (s) => s.put({ iv, data } satisfies SealedEntry, name));
  },
  async deleteItem(name) {
    await inStore(ENTRIES, 'readwrite', (s) => s.delete(name));
  },
  prepare() {
    // The database and its key, opened once; a failure here shows again at the first read.
    const webCrypto = subtle();
    openDatabase()
      .then(() => (webCrypto ? getMasterKey(webCrypto) : undefined))
      .catch(() => undefined);
  },
};
