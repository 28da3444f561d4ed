import type { AddedShortcut, ShortcutActivation, ShortcutRecord, VoiceShortcuts } from './types';

// Records cross to the phone and back as data, so nothing is shared with the caller.
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

interface OpenSheet {
  record: ShortcutRecord;
  onClose: () => void;
}

export interface FakeVoiceShortcuts extends VoiceShortcuts {
  /** What the phone keeps, in the order it lists it. */
  added: AddedShortcut[];
  /** Every record presented, in order. */
  presented: ShortcutRecord[];
  /** The sheet on screen, if any. */
  readonly openSheet: ShortcutRecord | null;
  /** The user records `phrase`; a shortcut of the same activity type is replaced. */
  recordPhrase(phrase: string): void;
  /** The user deletes the shortcut of the open sheet's activity type. */
  deleteInSheet(): void;
  cancelSheet(): void;
  /** Makes the next list requests fail. */
  failListing(fail: boolean): void;
  fire(activation: ShortcutActivation): void;
  listenerCount(): number;
  /** Back to an empty phone with no sheet open; listeners stay with their owners. */
  reset(initial?: AddedShortcut[]): void;
}

/** An in-memory stand-in for the phone's voice-shortcut service. */
export function createFakeVoiceShortcuts(initial: AddedShortcut[] = []): FakeVoiceShortcuts {
  const listeners = new Set<(activation: ShortcutActivation) => void>();
  let sheet: OpenSheet | null = null;
  let failing = false;

  const close = () => {
    const closing = sheet;
    sheet = null;
    closing?.onClose();
  };
  const withoutOpenType = () =>
    fake.added.filter((item) => item.options.activityType !== sheet?.record.activityType);

  const fake: FakeVoiceShortcuts = {
    available: true,
    added: initial.map((item) => copy(item)),
    presented: [],
    get openSheet() {
      return sheet?.record ?? null;
    },
    presentShortcut(record, onClose) {
      if (sheet) throw new Error('A sheet is already open');
      fake.presented.push(copy(record));
      sheet = { record: copy(record), onClose };
    },
    async getShortcuts() {
      if (failing) throw new Error('Shortcuts cannot be listed');
      return fake.added.map((item) => copy(item));
    },
    addActivationListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    recordPhrase(phrase) {
      if (!sheet) throw new Error('No sheet is open');
      fake.added = [...withoutOpenType(), { phrase, options: copy(sheet.record) }];
      close();
    },
    deleteInSheet() {
      if (!sheet) throw new Error('No sheet is open');
      fake.added = withoutOpenType();
      close();
    },
    cancelSheet() {
      if (!sheet) throw new Error('No sheet is open');
      close();
    },
    failListing(fail) {
      failing = fail;
    },
    fire(activation) {
      for (const listener of [...listeners]) listener(copy(activation));
    },
    listenerCount: () => listeners.size,
    reset(next = []) {
      fake.added = next.map((item) => copy(item));
      fake.presented = [];
      sheet = null;
      failing = false;
    },
  };
  return fake;
}
