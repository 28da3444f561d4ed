/*
 * Checks the records the catalogue builds, the numbering and limit of custom timer slots, and how
 * the phone's list is sorted and matched to menu rows. The expected values are written out as
 * literals, since types and identifiers already stored on phones must keep their form. The reading
 * tests build their input with the same record functions, so a change to a record's type or title
 * can fail there too.
 */
import type { AddedShortcut } from '../platform/voiceShortcuts';
import {
  activityPrefix,
  createCatalogue,
  customRecordAgain,
  dashboardRecord,
  newCustomRecord,
  timerRecord,
} from './catalogue';
import { customLimitReached, nextCustomSlot } from './customSlots';
import { phraseForRow, readShortcutLists } from './shortcutLists';

const ids = { appIDProduction: 'com.example.app', appIDStaging: 'com.example.app.staging' };

describe('the shortcut catalogue', () => {
  it('takes the staging identifier only for the staging environment', () => {
    expect(activityPrefix({ ...ids, environment: 'staging' })).toBe('com.example.app.staging');
    expect(activityPrefix({ ...ids, environment: 'production' })).toBe('com.example.app');
  });

  it('holds the five fixed records', () => {
    // Object.values follows the order of the keys, so the order of the catalogue's fields is
    // checked as well. The trailing spaces in "Custom Timer ", "Start " and "Show Dashboard for "
    // matter, because a name or period is appended to them.
    const c = createCatalogue('p');
    expect(
      Object.values(c).map((r) => [
        r.activityType,
        r.title,
        r.suggestedInvocationPhrase,
        r.persistentIdentifier,
      ]),
    ).toEqual([
      ['p.startTimer', 'Start Timer', 'Start Timer', 'lursotimerstart'],
      ['p.stopTimer', 'Stop Timer', 'Stop Timer', 'lursotimerstop'],
      ['p.resumeTimer', 'Resume Timer', 'Resume Timer', 'lursotimerresume'],
      ['p.customTimer', 'Custom Timer ', 'Start ', 'lursotimercustom'],
      ['p.showDashboard', 'Show Dashboard for ', 'Show Dashboard for ', 'lursoshowdashboard'],
    ]);
    expect(c.startCheck).toMatchObject({
      keywords: ['Start Timer'],
      userInfo: { foo: 1, bar: 'baz', baz: 34.5 },
      isEligibleForSearch: true,
      isEligibleForPrediction: true,
      needsSave: true,
    });
    expect(c.stopCheck.userInfo).toEqual({ foo: 2, bar: 'baz2', baz: 70 });
  });

  it('completes a timer record for the user without touching the catalogue', () => {
    const record = timerRecord('p', 'Stop Timer', 42);
    expect(record.userInfo).toEqual({ foo: 2, bar: 'baz2', baz: 70, shortcutForUser: 42 });
    // The second catalogue is built after the record was completed; had timerRecord written into
    // the shared info object, the user key would show up here.
    expect(createCatalogue('p').stopCheck.userInfo).not.toHaveProperty('shortcutForUser');
  });

  it('names a dashboard record by its period, not by the prefix', () => {
    // Spaces are removed only in the activity type: "Last Month" gives "LastMonth" there, but
    // stays whole in the title, the phrase and the period.
    expect(dashboardRecord('p', 'Last Month', 42)).toMatchObject({
      activityType: 'Show Dashboard for LastMonth',
      title: 'Show Dashboard for Last Month',
      keywords: ['Show Dashboard for Last Month'],
      suggestedInvocationPhrase: 'Show Dashboard for Last Month',
      persistentIdentifier: 'lursoshowdashboard',
      userInfo: { foo: 2, bar: 'baz2', baz: 70, period: 'Last Month', shortcutForUser: 42 },
    });
  });

  // The last two keys are not among CUSTOM_KEYS and stand for extra editor fields that must not
  // reach the record.
  const choice = {
    ProjectTitle: 'Website',
    CategoryName: 'Design',
    TaskTitle: 'TASK',
    ProjectIDFK: 3,
    TimeSheetCategoryIDFK: 8,
    CustomerName: 'Acme',
    Notes: '',
    TaskIDFK: null,
    SectionIDFK: 99,
    modalVisible: true,
  };

  it('builds a new custom timer in its slot with only the custom keys', () => {
    const record = newCustomRecord('p', 'Design work', 2, choice, 42);
    // The slot is appended to the catalogue's type, so "p.customTimer" and 2 give
    // "p.customTimer2".
    expect(record).toMatchObject({
      activityType: 'p.customTimer2',
      title: 'Design work',
      keywords: ['Custom Timer Design work'],
      suggestedInvocationPhrase: 'Start Design work',
      persistentIdentifier: 'lursotimercustom',
    });
    // toEqual rejects extra keys that have a value, so a leaked SectionIDFK of 99 would fail here,
    // where toMatchObject would let it pass.
    expect(record.userInfo).toEqual({
      ProjectTitle: 'Website',
      CategoryName: 'Design',
      TaskTitle: 'TASK',
      ProjectIDFK: 3,
      TimeSheetCategoryIDFK: 8,
      CustomerName: 'Acme',
      Notes: '',
      TaskIDFK: null,
      shortcutForUser: 42,
    });
  });

  it('shows a stored custom timer again under its own type and title for the user now signed in', () => {
    // Stored for user 7 in slot 4 and then offered to user 42: type and title must survive, while
    // the user changes. The title serves as keyword and phrase without "Custom Timer " or "Start "
    // before it, and the spoken phrase "design time" is not used.
    const stored: AddedShortcut = {
      phrase: 'design time',
      options: newCustomRecord('p', 'Design work', 4, choice, 7),
    };
    const again = customRecordAgain('p', stored, 42);
    expect(again).toMatchObject({
      activityType: 'p.customTimer4',
      title: 'Design work',
      keywords: ['Design work'],
      suggestedInvocationPhrase: 'Design work',
    });
    expect(again.userInfo).toEqual({ ...stored.options.userInfo, shortcutForUser: 42 });
  });
});

describe('custom timer slots', () => {
  // The lowest free number wins whatever the order of the list: 0, 1 and 3 leave 2, and 1 and 2
  // leave 0. Only a list without gaps moves on to the next higher number. The used slots are text,
  // as readShortcutLists delivers them.
  it.each([
    [[], 0],
    [['0', '1', '3'], 2],
    [['3', '1', '0'], 2],
    [['1', '2'], 0],
    [['0', '1', '2', '3', '4', '5', '6', '7', '8'], 9],
  ])('with %j in use the next is %i', (used, slot) => {
    expect(nextCustomSlot(used)).toBe(slot);
  });

  it('allows ten on the phone', () => {
    // Nine timers leave room for one more; the tenth closes the list.
    expect(customLimitReached(9)).toBe(false);
    expect(customLimitReached(10)).toBe(true);
  });
});

describe('reading the added shortcuts', () => {
  const custom = (slot: number, user: unknown, phrase: string): AddedShortcut => ({
    phrase,
    options: newCustomRecord('p', `T${slot}`, slot, { ProjectIDFK: 3 }, user),
  });
  // The order matters, as both the lists and the last-match rule follow it. User 7 stands for
  // another account on the same phone, and "42" for an id that was stored as text.
  const list: AddedShortcut[] = [
    { phrase: 'go', options: timerRecord('p', 'Start Timer', 42) },
    custom(0, 42, 'mine'),
    custom(3, 7, 'theirs'),
    { phrase: 'old go', options: timerRecord('p', 'Start Timer', 7) },
    { phrase: 'yday', options: dashboardRecord('p', 'Yesterday', 42) },
    custom(1, '42', 'mine as text'),
  ];

  it('fills the five lists, custom timers of every user counted', () => {
    const lists = readShortcutLists(list, 42);
    expect(lists.shortcuts).toHaveLength(6);
    expect(lists.shortcutPhrases).toEqual([
      'go',
      'mine',
      'theirs',
      'old go',
      'yday',
      'mine as text',
    ]);
    expect(lists.customShortcuts.map((s) => s.phrase)).toEqual(['mine', 'theirs', 'mine as text']);
    // Slot 3 belongs to user 7 and still counts as used, so a new timer of user 42 cannot take
    // over its activity type. The slots keep list order and are not sorted.
    expect(lists.usedCustomIndexes).toEqual(['0', '3', '1']);
    // The id 42 matches both the number and the text "42"; user 7's timer is left out.
    expect(lists.userCustomShortcuts.map((s) => s.phrase)).toEqual(['mine', 'mine as text']);
  });

  it('matches timer rows by title and dashboard rows by period, the last match counting', () => {
    // Two shortcuts carry this title, and the later one wins although it was stored for user 7:
    // the match does not look at the user.
    expect(phraseForRow(list, 'Start Timer', 'timesheet')).toBe('old go');
    expect(phraseForRow(list, 'Yesterday', 'dashboard')).toBe('yday');
    expect(phraseForRow(list, 'Stop Timer', 'timesheet')).toBeUndefined();
    // The section decides what is compared: as a timesheet row, "Yesterday" is held against
    // titles, and the stored title is "Show Dashboard for Yesterday".
    expect(phraseForRow(list, 'Yesterday', 'timesheet')).toBeUndefined();
  });
});
