// The web's secret records, kept across tabs and restarts but never in the clear: each is sealed
// with AES-GCM under a key the browser makes non-extractable and keeps in IndexedDB, so no script
// can read the key out, and a copied profile folder holds only ciphertext. The access token is
// left out of what is sealed and lives in this tab's memory alone; a new tab renews it.

const DB_NAME = 'sealed-records';
const STORE = 'records';
const KEY_ENTRY = 'sealing-key';
const CHANNEL = 'sealed-records';
const MEMORY_ONLY = ['access_token'];

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** What this tab holds in memory: the whole record, access token included. */
const inMemory = new Map<string, string>();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return opened;
}

async function inStore<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  return request(act(db.transaction(STORE, mode).objectStore(STORE)));
}

let sealingKey: Promise<CryptoKey> | null = null;

/** The one key of this browser profile, made on first use; it can seal and open, never leave. */
function keyOf(): Promise<CryptoKey> {
  sealingKey ??= (async () => {
    const kept = await inStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ENTRY));
    if (kept) return kept;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Two tabs may make one at once: the first written wins and both use it.
    await inStore('readwrite', (s) => s.add(made, KEY_ENTRY)).catch(() => undefined);
    return (await inStore<CryptoKey>('readonly', (s) => s.get(KEY_ENTRY))) ?? made;
  })();
  sealingKey.catch(() => {
    sealingKey = null;
  });
  return sealingKey;
}

/** Whether this browser can seal records; without it they stay in the tab's memory only. */
function canSeal(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

function withoutMemoryOnly(text: string): string {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return text;
    const kept = { ...(value as Record<string, unknown>) };
    for (const field of MEMORY_ONLY) delete kept[field];
    return JSON.stringify(kept);
  } catch {
    return text;
  }
}

async function readSealed(name: string): Promise<string | null> {
  const sealed = await inStore<Sealed | undefined>('readonly', (s) => s.get(name));
  if (!sealed) return null;
  const key = await keyOf();
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return new TextDecoder().decode(plain);
}

/** The refresh token of a record's text, to tell whether another tab has renewed the session. */
function refreshTokenOf(text: string | null): unknown {
  try {
    return text === null ? null : (JSON.parse(text) as { refresh_token?: unknown }).refresh_token;
  } catch {
    return null;
  }
}

const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);

export async function getSealed(name: string): Promise<string | null> {
  const memory = inMemory.get(name) ?? null;
  if (!canSeal()) return memory;
  const stored = await readSealed(name);
  if (stored === null) {
    // Removed by another tab's sign-out: this tab's copy ends with it.
    inMemory.delete(name);
    return null;
  }
  // This tab's copy while it is the stored one; once another tab renewed it, the stored one.
  if (memory !== null && refreshTokenOf(memory) === refreshTokenOf(stored)) return memory;
  inMemory.delete(name);
  return stored;
}

export async function setSealed(name: string, value: string): Promise<void> {
  inMemory.set(name, value);
  if (!canSeal()) return;
  const key = await keyOf();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(withoutMemoryOnly(value)),
  );
  await inStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
}

export async function removeSealed(name: string): Promise<void> {
  inMemory.delete(name);
  if (canSeal()) await inStore('readwrite', (s) => s.delete(name));
  channel?.postMessage({ removed: name });
}

/** Tells of a record removed in another tab of this app (a sign-out there). */
export function subscribeSealedRemoval(listener: (name: string) => void): () => void {
  if (!channel) return () => undefined;
  const heard = (event: MessageEvent<{ removed?: unknown }>) => {
    if (typeof event.data?.removed !== 'string') return;
    inMemory.delete(event.data.removed);
    listener(event.data.removed);
  };
  channel.addEventListener('message', heard);
  return () => channel.removeEventListener('message', heard);
}
