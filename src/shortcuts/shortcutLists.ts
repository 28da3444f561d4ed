import type { AddedShortcut } from '../platform/voiceShortcuts';

export interface ShortcutLists {
  shortcuts: AddedShortcut[];
  shortcutPhrases: string[];
  customShortcuts: AddedShortcut[];
  usedCustomIndexes: string[];
  userCustomShortcuts: AddedShortcut[];
}

export const emptyShortcutLists = (): ShortcutLists => ({
  shortcuts: [],
  shortcutPhrases: [],
  customShortcuts: [],
  usedCustomIndexes: [],
  userCustomShortcuts: [],
});

const infoOf = (item: AddedShortcut): Record<string, unknown> => item.options.userInfo ?? {};

function isCustomShortcut(item: AddedShortcut): boolean {
  const project = infoOf(item).ProjectIDFK;
  return project !== undefined && project !== null && project !== '';
}

/** The screen's view of the phone's list; custom timers of every user count towards the limit. */
export function readShortcutLists(list: AddedShortcut[], userID: unknown): ShortcutLists {
  const customShortcuts = list.filter(isCustomShortcut);
  return {
    shortcuts: list,
    shortcutPhrases: list.map((item) => item.phrase),
    customShortcuts,
    usedCustomIndexes: customShortcuts.map((item) => item.options.activityType.slice(-1)),
    userCustomShortcuts: customShortcuts.filter((item) =>
      sameUser(infoOf(item).shortcutForUser, userID),
    ),
  };
}

/** User ids may come back from the phone as numbers or as text. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

export type MenuSection = 'timesheet' | 'dashboard';

/** The phrase shown on a catalogue row; of several matches the last in the phone's list counts. */
export function phraseForRow(
  list: AddedShortcut[],
  text: string,
  section: MenuSection,
): string | undefined {
  let phrase: string | undefined;
  for (const item of list) {
    const matches =
      section === 'timesheet' ? item.options.title === text : infoOf(item).period === text;
    if (matches) phrase = item.phrase;
  }
  return phrase;
}
