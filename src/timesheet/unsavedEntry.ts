import { config } from '../config';
import { showAlert } from '../platform/alerts';
import { storage } from '../platform/storage';
import type { EditorRecord } from '../editor/editorRecord';

// An entry whose save ended with the session (the service restarted, say) is kept on the device
// for the user who typed it, and offered again once that user has signed in.
const KEY = `${config.environment}unsavedEntry`;

const UNSAVED_TITLE = 'Unsaved Entry';
const UNSAVED_MESSAGE =
  'An entry you were saving when your session ended was not saved. Open it again?';

interface Kept {
  userID: number | null;
  record: EditorRecord;
}

export function keepUnsavedEntry(record: EditorRecord, userID: number | undefined): Promise<void> {
  const kept: Kept = { userID: userID ?? null, record };
  return storage.setItem(KEY, JSON.stringify(kept)).catch(() => undefined);
}

/** The entry kept for this user, taken off the device; null when there is none. */
async function takeUnsavedEntry(userID: number | undefined): Promise<EditorRecord | null> {
  let kept: Kept | null = null;
  try {
    const text = await storage.getItem(KEY);
    kept = text === null ? null : (JSON.parse(text) as Kept);
  } catch {
    kept = null;
  }
  if (!kept?.record || kept.userID !== (userID ?? null)) return null;
  await storage.removeItem(KEY).catch(() => undefined);
  return kept.record;
}

/** Asks whether to open the kept entry again; "Open" gives it to `open`, "Discard" drops it. */
export async function offerUnsavedEntry(
  userID: number | undefined,
  open: (record: EditorRecord) => void,
): Promise<void> {
  const record = await takeUnsavedEntry(userID);
  if (!record) return;
  showAlert(UNSAVED_TITLE, UNSAVED_MESSAGE, [
    { text: 'Open', onPress: () => open(record) },
    { text: 'Discard', style: 'cancel' },
  ]);
}
