/** Keeps the app's files on the device so that later starts need no network for them. */
export type KeepAppForOfflineStarts = () => void;
