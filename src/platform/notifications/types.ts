/** A notification the device shows by itself at a moment, whether or not the app is open. */
export interface LocalNotice {
  /** One notice per id: scheduling an id again replaces it. */
  id: string;
  title: string;
  body: string;
  /** Epoch milliseconds. */
  at: number;
}

export interface LocalNotices {
  schedule(notice: LocalNotice): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Asks the person when they have not decided yet; true when notices may be shown. */
  askPermission(): Promise<boolean>;
}
