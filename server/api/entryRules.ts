/*
 * Applies the rules for creating, changing, deleting, timing and submitting entries, and writes
 * the results into the data set. A call first settles whose time it is about, through actFor or
 * entryFor, then reads its fields, checks them and stores last, so a refusal, thrown as a Problem,
 * leaves the data as it was. Stored entries are replaced by changed copies and not altered in
 * place, which lets a Change carry the former state. A user is kept to one running timer: whatever
 * starts one, or hands one over, first stops the others of that owner through stopTimersOf. Days
 * and local times are those of the entry's owner, not of the caller.
 */
import type { DateTime } from 'luxon';

import {
  FIRST_YEAR,
  LAST_YEAR,
  localTextOf,
  parseDay,
  parseLocal,
  startOfDay,
  startOfWeek,
  toDayKey,
  toLocalText,
} from '../dates';
import {
  TIMESHEET_ROLES,
  draftEntry,
  hasRole,
  type DataSet,
  type Entry,
  type Project,
  type User,
} from '../model';
import { Problem, forbidden, invalid } from '../problem';
import {
  actFor,
  mayActFor,
  readDuration,
  readFlag,
  readId,
  readNotes,
  readOptionalId,
  type Fields,
} from './input';

const HOUR_MS = 3600_000;

/** What a change did, for the answer and the change notices. */
export interface Change {
  entry: Entry;
  /** Timers of the user that this change stopped. */
  stopped: Entry[];
  /**
   * True when the change started, stopped or handed over a timer; false for a plain edit and for a
   * start on an entry that was already running.
   */
  timer: boolean;
  /** The entry as it was, when it was given to another user: its former owner is told too. */
  former?: Entry;
}

/**
 * Keeps six decimals, steps of 3.6 milliseconds, so repeated sums do not gather long fractions: 20
 * minutes are stored as 0.333333.
 */
function roundHours(hours: number): number {
  return Math.round(hours * 1e6) / 1e6;
}

/**
 * An invoice locks an entry whatever the account's setting is, so it is checked first. Approval
 * locks only where the owner's account says so.
 */
function lockedReason(data: DataSet, entry: Entry): string | null {
  if (entry.invoiceId !== null) return 'This entry has been invoiced and can no longer be changed.';
  const owner = data.users.get(entry.userId)!;
  const account = data.accounts.get(owner.AccountID)!;
  if (entry.status === 'Approved' && account.LockApprovedTimesheets) {
    return 'This entry has been approved and can no longer be changed.';
  }
  return null;
}

function refuseLocked(data: DataSet, entry: Entry) {
  const reason = lockedReason(data, entry);
  if (reason) throw new Problem(400, 'Entry locked', reason);
}

/**
 * Null means that no date was given, which callers treat as a case of its own; a date that is
 * given but cannot be read is refused and never taken for a missing one.
 */
function readEntryDate(value: unknown, zone: string): DateTime | null {
  if (value === undefined || value === null || value === '') return null;
  const date = parseLocal(value, zone);
  if (!date) {
    throw invalid(
      `EntryDate must be a date-time of the form YYYY-MM-DDTHH:mm:ss in the years ${FIRST_YEAR} to ${LAST_YEAR}.`,
    );
  }
  return date;
}

/**
 * The field is accepted in two spellings, which differ in the capital S. The second is used when
 * the first is missing or null.
 */
function categoryOf(fields: Fields): unknown {
  return fields.TimeSheetCategoryIDFK ?? fields.TimesheetCategoryIDFK;
}

/** Entry-facing rules over the data of one stand-in. */
export class Timesheets {
  /**
   * Both are functions because data set and clock are asked for anew in the calls below; neither
   * may be kept from one call to the next.
   */
  constructor(
    private readonly data: () => DataSet,
    private readonly now: () => number,
  ) {}

  /** The entry named by an id, if the caller may work on its owner's time. */
  entryFor(caller: User, idValue: unknown): Entry {
    const data = this.data();
    const id = readId(idValue, 'TimesheetEntryID');
    const entry = data.entries.get(id);
    // Another user's entry answers as a missing one, so that ids cannot be probed.
    if (!entry || !mayActFor(data, caller, entry.userId)) {
      throw invalid(`There is no time entry with id ${id}.`);
    }
    return entry;
  }

  /**
   * Length and start decide what comes out. With neither, a timer runs from now; with a start but
   * no length, a timer runs from that start; with a length, the entry is finished time on the
   * given day or today.
   */
  create(caller: User, fields: Fields): Change {
    const data = this.data();
    const owner = actFor(data, caller, fields.UserIDFK, 'UserIDFK');
    // The role is asked of the owner, not the caller, so an administrator cannot book time for
    // someone who keeps no time sheet.
    if (!hasRole(owner, TIMESHEET_ROLES)) throw forbidden('This user has no time-sheet access.');
    const now = this.now();
    const zone = owner.IANATimezone;
    const duration = readDuration(fields.Duration);
    let entryDate = readEntryDate(fields.EntryDate, zone);
    const explicitStart = readEntryDate(fields.StartTimeLocal, zone);
    const explicitEnd = readEntryDate(fields.EndTimeLocal, zone);
    let withTimes = readFlag(fields.hasStartEndTime, 'hasStartEndTime', false);
    let hours = duration;
    // A start given outright wins over EntryDate and makes this an entry with times. An end is
    // looked at only together with such a start.
    if (explicitStart) {
      entryDate = explicitStart;
      withTimes = true;
      if (explicitEnd) {
        if (explicitEnd <= explicitStart)
          throw invalid('The start time must be before the end time.');
        // A Duration in the request wins over the span between start and end. Without one, 09:00
        // to 10:20 gives 1.333333 hours.
        hours ??= roundHours(explicitEnd.diff(explicitStart).as('hours'));
        if (hours > 24) throw invalid('Duration cannot be more than 24 hours.');
      }
    }

    // Today depends on the owner's zone: at 23:30 UTC it is already the next day for someone one
    // hour ahead.
    const today = startOfDay(now, zone);
    const entry: Omit<Entry, 'id'> = draftEntry(
      {
        userId: owner.UserID,
        day: toDayKey(today),
        startLocal: null,
        duration: hours ?? 0,
        projectId: readOptionalId(fields.ProjectIDFK, 'ProjectIDFK'),
        categoryId: readOptionalId(categoryOf(fields), 'TimeSheetCategoryIDFK'),
        taskId: readOptionalId(fields.TaskIDFK, 'TaskIDFK'),
        notes: readNotes(fields.Notes),
      },
      now,
    );

    if (hours === null && !withTimes) {
      // Nothing says how long: the entry is today's, and its timer runs from now.
      entry.timerStartedAt = now;
      entry.startLocal = owner.hasStartEndTimesheets ? localTextOf(now, zone) : null;
    } else if (hours === null) {
      if (!entryDate) throw invalid('A start time needs an EntryDate that carries it.');
      if (toDayKey(entryDate) !== toDayKey(today)) {
        throw invalid('A timer can only run on today; give a duration for another day.');
      }
      // A start in the future would make the elapsed time negative. One earlier today is allowed
      // and counts from then: begun at 10:00 with a start of 09:15 and stopped at 11:00, the timer
      // gives 1.75 hours.
      if (entryDate.toMillis() > now) throw invalid('A timer cannot start in the future.');
      entry.timerStartedAt = entryDate.toMillis();
      entry.startLocal = toLocalText(entryDate);
    } else {
      const day = entryDate ?? today;
      entry.day = toDayKey(day);
      entry.startLocal = withTimes ? toLocalText(day) : null;
    }

    const timer = entry.timerStartedAt !== null;
    // Checked before any timer is stopped and before an id is taken, so a refused booking neither
    // ends the user's running timer nor uses up a number.
    this.checkBooking(owner, entry, { timer, projectChanged: true });
    // Has to come before the new entry is stored, or the new timer would be found among the
    // running ones and stopped at once.
    const stopped = timer ? this.stopTimersOf(owner.UserID) : [];
    const id = data.nextEntryId++;
    const created: Entry = { ...entry, id };
    data.entries.set(id, created);
    return { entry: created, stopped, timer };
  }

  update(caller: User, fields: Fields): Change {
    const data = this.data();
    const entry = this.entryFor(caller, fields.TimesheetEntryID);
    const names = fields.FieldsToUpdate;
    if (!Array.isArray(names) || names.length === 0 || names.some((n) => typeof n !== 'string')) {
      throw invalid('FieldsToUpdate must list the names of the fields to change.');
    }
    refuseLocked(data, entry);
    // Only fields in this set are read from the request. Values sent without being named are
    // ignored, and names that match nothing have no effect.
    const named = new Set((names as string[]).map((name) => name.toLowerCase()));
    // Edits go to a copy, so the stored entry stays whole if a later check throws, and can be
    // compared with the result further down.
    const next: Entry = { ...entry };
    let owner = data.users.get(entry.userId)!;
    if (named.has('useridfk')) {
      // Named without a value it would read as the caller and move the entry to them.
      if (fields.UserIDFK === undefined || fields.UserIDFK === null || fields.UserIDFK === '') {
        throw invalid('UserIDFK must name the user the entry is for.');
      }
      owner = actFor(data, caller, fields.UserIDFK, 'UserIDFK');
      if (!hasRole(owner, TIMESHEET_ROLES)) throw forbidden('This user has no time-sheet access.');
      next.userId = owner.UserID;
    }
    if (named.has('projectidfk'))
      next.projectId = readOptionalId(fields.ProjectIDFK, 'ProjectIDFK');
    if (named.has('timesheetcategoryidfk')) {
      next.categoryId = readOptionalId(categoryOf(fields), 'TimeSheetCategoryIDFK');
    }
    if (named.has('taskidfk')) next.taskId = readOptionalId(fields.TaskIDFK, 'TaskIDFK');
    if (named.has('notes')) next.notes = readNotes(fields.Notes);
    const running = entry.timerStartedAt !== null;
    if (named.has('duration')) {
      const hours = readDuration(fields.Duration);
      // An empty duration leaves the stored one in place. That is accepted while a timer runs or
      // when the stored value is 0, and refused for an entry that already has hours.
      if (hours !== null) next.duration = hours;
      else if (!running && entry.duration !== 0) throw invalid('Give the entry a duration.');
    }
    const zone = owner.IANATimezone;
    // Unless the request names the flag, an entry keeps having times or not having them, as
    // before.
    const withTimes = named.has('hasstartendtime')
      ? readFlag(fields.hasStartEndTime, 'hasStartEndTime', false)
      : entry.startLocal !== null;
    const entryDate = named.has('entrydate') ? readEntryDate(fields.EntryDate, zone) : null;
    if (named.has('entrydate') && !entryDate) throw invalid('EntryDate cannot be empty.');
    if (withTimes) {
      // The start comes from the new EntryDate, else from the stored start, else it is midnight of
      // the entry's day. Day and start are then both set from it, so they cannot drift apart.
      const start = entryDate ?? parseLocal(entry.startLocal ?? `${entry.day}T00:00:00`, zone)!;
      next.startLocal = toLocalText(start);
      next.day = toDayKey(start);
    } else {
      next.startLocal = null;
      if (entryDate) next.day = toDayKey(entryDate);
    }
    // The one rule for timers: they run on today. A create without a length starts today's
    // timer, so a running entry may not be moved to another day either.
    const today = toDayKey(startOfDay(this.now(), zone));
    // A timer left running since yesterday can still have its notes edited, because its day does
    // not change; moving it is allowed only to today.
    if (running && next.day !== entry.day && next.day !== today) {
      throw invalid(
        'A running timer stays on today; stop it before moving the entry to another day.',
      );
    }
    const moved = next.userId !== entry.userId;
    if (running && moved) {
      // A running timer is on its owner's today, and the new owner's today may be another day.
      const former = data.users.get(entry.userId)!;
      next.day = today;
      if (next.startLocal !== null) {
        const start = parseLocal(next.startLocal, former.IANATimezone)!;
        const there = localTextOf(start.toMillis(), zone);
        // The start is turned into the new owner's clock and must fall on their today. A timer
        // begun at 14:00 UTC on the 6th is 23:00 for an owner nine hours ahead; handed over at
        // 16:00 UTC, when their day is the 7th, its start becomes midnight of the 7th.
        // timerStartedAt stays, so no elapsed time is lost.
        next.startLocal = there.startsWith(today) ? there : `${today}T00:00:00`;
      }
    }
    // A change of owner counts as a change of project, since the new owner needs access of their
    // own.
    this.checkBooking(owner, next, {
      timer: running,
      projectChanged: next.projectId !== entry.projectId || moved,
    });
    // A running entry given to another user becomes that user's one timer, as a start would.
    const stopped = running && moved ? this.stopTimersOf(next.userId) : [];
    next.updated = this.now();
    data.entries.set(next.id, next);
    return { entry: next, stopped, timer: running && moved, former: moved ? entry : undefined };
  }

  remove(caller: User, idValue: unknown): Entry {
    const data = this.data();
    const entry = this.entryFor(caller, idValue);
    refuseLocked(data, entry);
    data.entries.delete(entry.id);
    return entry;
  }

  /** Starts a timer on an entry, or on a copy of it for today when the entry cannot run one. */
  startTimer(caller: User, idValue: unknown): Change {
    const data = this.data();
    const entry = this.entryFor(caller, idValue);
    // A second start changes nothing: the timer keeps its first starting moment, and no other
    // timer is stopped.
    if (entry.timerStartedAt !== null) return { entry, stopped: [], timer: false };
    const owner = data.users.get(entry.userId)!;
    const now = this.now();
    const zone = owner.IANATimezone;
    const today = toDayKey(startOfDay(now, zone));
    const hasTimes = entry.startLocal !== null;
    // A copy is made when the entry lies on another day, or when it has times and the owner's
    // sheet shows them, as its start would no longer fit a new stretch of work.
    const copy = entry.day !== today || (hasTimes && owner.hasStartEndTimesheets);
    if (copy) {
      const { id: _origin, ...fields } = entry;
      const clone: Omit<Entry, 'id'> = {
        ...fields,
        day: today,
        startLocal: owner.hasStartEndTimesheets ? localTextOf(now, zone) : null,
        duration: 0,
        status: 'Draft',
        approvedBy: null,
        dateApproved: null,
        created: now,
        updated: now,
        timerStartedAt: now,
        invoiceId: null,
        invoiceLineId: null,
        clonedFrom: entry.id,
      };
      // The copy is a new booking, so the owner's access to the project is checked again. The lock
      // is not asked about here, because the original is left untouched.
      this.checkBooking(owner, clone, { timer: true, projectChanged: true });
      const stopped = this.stopTimersOf(owner.UserID);
      const id = data.nextEntryId++;
      const created: Entry = { ...clone, id };
      data.entries.set(id, created);
      return { entry: created, stopped, timer: true };
    }
    refuseLocked(data, entry);
    const stopped = this.stopTimersOf(owner.UserID);
    // The stored duration stays and the new stretch is added to it on stopping. Restarted at 1
    // hour and stopped 30 minutes later, the entry has 1.5.
    const next: Entry = { ...entry, timerStartedAt: now, updated: now };
    if (hasTimes) next.startLocal = null;
    data.entries.set(next.id, next);
    return { entry: next, stopped, timer: true };
  }

  stopTimer(caller: User, idValue: unknown): Change {
    const data = this.data();
    const entry = this.entryFor(caller, idValue);
    // A copy made for today runs under its own id; the entry it came from may be named instead.
    const running =
      entry.timerStartedAt !== null
        ? entry
        : [...data.entries.values()].find(
            (other) => other.clonedFrom === entry.id && other.timerStartedAt !== null,
          );
    if (!running) throw invalid('No timer is running on this entry.');
    const stopped = this.stop(running);
    return { entry: stopped, stopped: [stopped], timer: true };
  }

  /** Makes the week's draft and rejected entries pending; answers how many. */
  submitWeek(caller: User, weekOf: unknown, userValue: unknown): { owner: User; count: number } {
    const data = this.data();
    const owner = actFor(data, caller, userValue);
    // The week is that of the person the time belongs to, with their own first weekday, even when
    // an administrator submits it.
    const day = parseDay(weekOf, owner.IANATimezone);
    if (!day) throw invalid('WholeWeekOf must be a day of the form YYYY-MM-DD.');
    const first = startOfWeek(day, owner.TimesheetDayOfWeek);
    const from = toDayKey(first);
    const to = toDayKey(first.plus({ days: 6 }));
    let count = 0;
    for (const entry of data.entries.values()) {
      // Day keys have the form YYYY-MM-DD, so comparing them as text gives calendar order; both
      // ends of the week are included.
      if (entry.userId !== owner.UserID || entry.day < from || entry.day > to) continue;
      if (entry.status === 'Draft' || entry.status === 'Rejected') {
        // Setting a key that the map already holds keeps its place, so the loop does not meet the
        // entry a second time.
        data.entries.set(entry.id, { ...entry, status: 'Pending', updated: this.now() });
        count++;
      }
    }
    return { owner, count };
  }

  private stop(entry: Entry): Entry {
    const now = this.now();
    // If the clock reads earlier than the start, the elapsed time is taken as 0 and the stored
    // duration does not shrink.
    const elapsed = Math.max(0, now - (entry.timerStartedAt ?? now)) / HOUR_MS;
    const next: Entry = {
      ...entry,
      duration: roundHours(entry.duration + elapsed),
      timerStartedAt: null,
      updated: now,
    };
    this.data().entries.set(next.id, next);
    return next;
  }

  /**
   * Works on a list taken beforehand, since stop replaces entries in the map. Normally it finds
   * one timer at most; the result is empty when none runs.
   */
  private stopTimersOf(userId: number): Entry[] {
    return [...this.data().entries.values()]
      .filter((entry) => entry.userId === userId && entry.timerStartedAt !== null)
      .map((entry) => this.stop(entry));
  }

  /** Project, category and task must fit together and the owner must be allowed to book. */
  private checkBooking(
    owner: User,
    entry: Omit<Entry, 'id'>,
    how: { timer: boolean; projectChanged: boolean },
  ) {
    const data = this.data();
    let project: Project | undefined;
    if (entry.projectId !== null) {
      project = data.projects.get(entry.projectId);
      // A project of another account gets the same answer as one that does not exist.
      if (!project || project.AccountID !== owner.AccountID) {
        throw invalid(`There is no project with id ${entry.projectId}.`);
      }
      const member = project.members.find((m) => m.UserIDFK === owner.UserID);
      // Access is asked only when the project or owner is new to the entry, so a user who has
      // since lost access can still correct the notes or hours of older entries.
      if (how.projectChanged && !member?.isTimesheetAllowed) {
        throw invalid("You don't have access to enter time on this project.");
      }
    } else if (!how.timer) {
      throw invalid('Choose a project for this entry.');
    }
    if (entry.categoryId !== null) {
      // Without a project any category is refused, even for a timer: a timer may leave fields
      // empty, but what it does name has to fit.
      if (!project?.categoryIds.includes(entry.categoryId)) {
        throw invalid(`Category ${entry.categoryId} is not a category of the chosen project.`);
      }
    } else if (!how.timer) {
      throw invalid('Choose a category for this entry.');
    }
    if (entry.taskId !== null) {
      const task = data.tasks.get(entry.taskId);
      if (!task || task.ProjectID !== project?.ProjectID) {
        throw invalid(`Task ${entry.taskId} is not a task of the chosen project.`);
      }
    } else if (project?.isTaskRequiredOnTimesheet && !how.timer) {
      throw invalid('This project requires a task.');
    }
  }
}
