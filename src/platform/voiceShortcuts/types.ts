/** Data handed back to the app when a shortcut is invoked; the system keeps it as given. */
export type ShortcutUserInfo = Record<string, unknown>;

/** A shortcut as the app offers it to the phone's voice-shortcut service. */
export interface ShortcutRecord {
  activityType: string;
  title: string;
  userInfo: ShortcutUserInfo;
  keywords: string[];
  persistentIdentifier: string;
  isEligibleForSearch: boolean;
  isEligibleForPrediction: boolean;
  suggestedInvocationPhrase: string;
  needsSave: boolean;
}

/** A shortcut the user has added: the phrase recorded and the record it was added with. */
export interface AddedShortcut {
  phrase: string;
  options: Partial<ShortcutRecord> & { activityType: string };
  identifier?: string;
}

export interface ShortcutActivation {
  activityType: string;
  userInfo?: ShortcutUserInfo | null;
}

export interface ActivationSubscription {
  remove(): void;
}

export interface VoiceShortcuts {
  /** False where the phone has no voice-shortcut service (Android, web). */
  available: boolean;
  /**
   * Shows the system sheet in which the user records, changes or deletes the phrase of the record;
   * `onClose` runs when the sheet closes, whatever the user did there.
   */
  presentShortcut(record: ShortcutRecord, onClose: () => void): void;
  /** The shortcuts of this app added on the phone, by every user who signed in on it. */
  getShortcuts(): Promise<AddedShortcut[]>;
  addActivationListener(listener: (activation: ShortcutActivation) => void): ActivationSubscription;
}
