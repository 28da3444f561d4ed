// What the web app keeps of a session in the browser: its sealed records in IndexedDB.
import type { Page } from '@playwright/test';

export interface SealedView {
  /** The names of the sealed records, the key's entry left out. */
  names: string[];
  /** Every stored value as text, to look for tokens in the clear. */
  texts: string[];
  /** Whether the sealing key exists and cannot be read out of the browser. */
  keyExtractable: boolean | null;
}

export function sealedRecords(page: Page): Promise<SealedView> {
  return page.evaluate(
    () =>
      new Promise<SealedView>((resolve, reject) => {
        const open = indexedDB.open('sealed-records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) {
            resolve({ names: [], texts: [], keyExtractable: null });
            return;
          }
          const store = db.transaction('records').objectStore('records');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const names = (keys.result as string[]).filter((k) => k !== 'sealing-key');
            const key = (values.result as unknown[]).find((v) => v instanceof CryptoKey) as
              CryptoKey | undefined;
            const texts = (values.result as unknown[]).map((v) => {
              if (v instanceof CryptoKey) return '';
              const { data } = v as { data: ArrayBuffer };
              return new TextDecoder('latin1').decode(data);
            });
            resolve({ names, texts, keyExtractable: key ? key.extractable : null });
          };
        };
      }),
  );
}
