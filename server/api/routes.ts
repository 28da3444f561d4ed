/*
 * Registers the HTTP routes under `/api` and turns each request into a call on the time sheet
 * rules, the lookups or the summary. Every route except the version check first resolves the
 * bearer token to a user, and those that accept another user's id then pass it through `actFor` or
 * hand it to the time sheet rules. Reads answer straight from the current data set. Writes go
 * through the one shared `Timesheets` object, and only after it returns are the affected owners'
 * live-update connections told. Refusals are thrown as problems, so a refused write sends no
 * notice.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parseDay, toDayKey, toServerTimeText } from '../dates';
import type { TokenStore } from '../auth/tokens';
import {
  ACTING_ROLES,
  hasRole,
  type AppVersion,
  type DataSet,
  type Entry,
  type User,
} from '../model';
import { invalid, unauthorised } from '../problem';
import { entryJson } from './entryJson';
import { Timesheets, type Change } from './entryRules';
import {
  actFor,
  queryList,
  queryText,
  readFlag,
  readId,
  readWholeNumber,
  type Fields,
} from './input';
import {
  categoryList,
  projectDetails,
  projectLookup,
  projectOf,
  taskLookup,
  visibleProjectOf,
  type Page,
} from './lookups';
import { readGroupings, summarise } from './summary';

export type ChangeMethod = 'timesheetsChanged' | 'timerChanged';

export interface ApiOptions {
  /**
   * A function, not a value, because the data set can be replaced as a whole while the server
   * runs. Fetch it per request; a reference kept from start-up would go stale.
   */
  data(): DataSet;
  now(): number;
  tokens: TokenStore;
  appVersion: AppVersion;
  /** Tells the user's live-update connections, except the excluded ones, of a change. */
  notify(userId: number, method: ChangeMethod, args: unknown[], exclude: string[]): void;
}

// A Map, so that a key such as "__proto__" or "constructor" names nothing.
const SORT_KEYS = new Map<string, (entry: ReturnType<typeof entryJson>) => string | number>([
  ['entrydate', (e) => e.EntryDate],
  ['starttimelocal', (e) => e.StartTimeLocal ?? ''],
  ['timesheetentryid', (e) => e.TimesheetEntryID],
  ['datecreated', (e) => e.DateCreated],
  ['duration', (e) => e.Duration],
]);

/**
 * Turns "-Duration,EntryDate" into two keys: duration descending, then date ascending. Names
 * ignore case, a leading "+" is accepted, and an unknown name is refused. Text without any names
 * gives no keys, which leaves the entries in data set order.
 */
function readSort(text: string | undefined) {
  const names = (text ?? 'EntryDate,StartTimeLocal,TimeSheetEntryID').split(',').filter(Boolean);
  return names.map((raw) => {
    const descending = raw.startsWith('-');
    const key = SORT_KEYS.get(raw.replace(/^[-+]/, '').trim().toLowerCase());
    if (!key) throw invalid(`Cannot sort by "${raw}".`);
    return { key, descending };
  });
}

function roleList(user: User) {
  return user.Roles.map((RoleCode) => ({ RoleCode, RoleName: RoleCode }));
}

/**
 * `isActive` is a constant here, not read from the user.
 */
function profileJson(user: User) {
  return {
    UserID: user.UserID,
    Firstname: user.Firstname,
    Lastname: user.Lastname,
    Email: user.Email,
    AccountID: user.AccountID,
    IANATimezone: user.IANATimezone,
    TimesheetDayOfWeek: user.TimesheetDayOfWeek,
    Roles: roleList(user),
    isActive: true,
  };
}

/**
 * Missing or empty values give page 1 with 50 rows. A size above 100 is refused, not cut down to
 * 100.
 */
function readPage(query: Fields): Page {
  return {
    search: queryText(query, 'search') ?? '',
    pageNumber: readWholeNumber(queryText(query, 'pageNumber'), 'pageNumber', 1, 100_000),
    pageSize: readWholeNumber(queryText(query, 'pageSize'), 'pageSize', 50, 100),
  };
}

/**
 * Null and arrays are also of type "object", hence the separate tests. The fields themselves are
 * still unchecked afterwards.
 */
function readBody(request: FastifyRequest): Fields {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('The request body must be a JSON object.');
  }
  return body as Fields;
}

export function registerApi(app: FastifyInstance, options: ApiOptions) {
  // One instance serves all routes; it gets the functions themselves so that it can read the
  // current data and time on each call.
  const timesheets = new Timesheets(options.data, options.now);

  // The scheme name matches in any case. A token that resolves to a user id absent from the
  // current data set is refused just like an unknown one.
  const callerOf = (request: FastifyRequest): User => {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    if (!match) throw unauthorised('The request carries no access token.');
    const userId = options.tokens.authenticate(match[1]);
    const user = userId === null ? undefined : options.data().users.get(userId);
    if (!user) throw unauthorised('The access token is not valid or has expired.');
    return user;
  };

  // Sends one notice per owner, listing only that owner's entries: entries 5 and 9 of user 1 and 7
  // of user 2 give [5, 9] to user 1 and [7] to user 2. With `timer` set, `timerChanged` follows
  // with the same arguments. Connections named in the query are left out, so a client can skip the
  // echo of its own change.
  const tell = (request: FastifyRequest, entries: Entry[], kind: string, timer: boolean) => {
    const exclude = queryList(request.query as Fields, 'ExcludeSignalrConnectionIDs');
    const owners = [...new Set(entries.map((entry) => entry.userId))];
    for (const owner of owners) {
      const ids = entries.filter((entry) => entry.userId === owner).map((entry) => entry.id);
      const args = [owner, ids, kind, toServerTimeText(options.now())];
      options.notify(owner, 'timesheetsChanged', args, exclude);
      if (timer) options.notify(owner, 'timerChanged', args, exclude);
    }
  };

  // A change can touch more than the entry asked for, so the stopped entries and the former one
  // are announced along with it. The reply carries only the main entry.
  const answer = (request: FastifyRequest, change: Change, kind: string) => {
    const former = change.former ? [change.former] : [];
    tell(request, [change.entry, ...change.stopped, ...former], kind, change.timer);
    return entryJson(options.data(), change.entry);
  };

  app.get('/api/AppVersion', async (request) => {
    const appId = queryText(request.query as Fields, 'AppID');
    if (!appId) throw invalid('AppID is required.');
    // Copied on each request, so later changes to the shared version object show up in the next
    // answer.
    return { AppID: appId, ...options.appVersion };
  });

  app.get('/api/Account', async (request) => {
    const user = callerOf(request);
    const account = options.data().accounts.get(user.AccountID)!;
    return {
      UserID: user.UserID,
      Email: user.Email,
      Firstname: user.Firstname,
      Lastname: user.Lastname,
      AccountID: account.AccountID,
      Subdomain: account.Subdomain,
      SC: account.SC,
      CompanyName: account.CompanyName,
      TimesheetDayOfWeek: user.TimesheetDayOfWeek,
      TimesheetDisplayFormatCode: user.TimesheetDisplayFormatCode,
      hasStartEndTimesheets: user.hasStartEndTimesheets,
      has24HourTimesheetFormat: user.has24HourTimesheetFormat,
      LockApprovedTimesheets: account.LockApprovedTimesheets,
      AllowHidingCompletedTasksOnTimesheet: account.AllowHidingCompletedTasksOnTimesheet,
      BrandPrimaryColor: account.BrandPrimaryColor,
      BrandPrimaryColorLuminance: account.BrandPrimaryColorLuminance,
      IANATimezone: user.IANATimezone,
      CurrentServerTimeISO: toServerTimeText(options.now()),
    };
  });

  app.get('/api/UserProfile', async (request) => {
    const user = callerOf(request);
    const query = request.query as Fields;
    // Answers before `Roles` is read, so a role filter has no effect together with this flag.
    if (readFlag(queryText(query, 'CurrentUserOnly'), 'CurrentUserOnly', false)) {
      return { Users: [profileJson(user)] };
    }
    const roles = queryList(query, 'Roles');
    // Only those who may act for others see the other users of the account.
    const visible = hasRole(user, ACTING_ROLES)
      ? [...options.data().users.values()].filter((other) => other.AccountID === user.AccountID)
      : [user];
    // The role filter also applies to a caller who sees only themselves, so the list can be empty.
    const users = visible.filter((other) => roles.length === 0 || hasRole(other, roles));
    return { Users: users.map(profileJson) };
  });

  app.get('/api/Timesheet', async (request) => {
    const caller = callerOf(request);
    const data = options.data();
    const query = request.query as Fields;
    // From here on `user` is the owner of the time sheet, who may differ from the caller.
    const user = actFor(data, caller, queryText(query, 'UserID'));
    const running = queryText(query, 'isTimerRunning');
    // Three states: null (key missing) applies no filter, true keeps running entries, false keeps
    // those without a running timer.
    const timerFilter = running === undefined ? null : readFlag(running, 'isTimerRunning', false);
    const fromText = queryText(query, 'EntryDateFrom');
    const toText = queryText(query, 'EntryDateTo');
    // Days are read in the owner's time zone, not the caller's.
    const from = fromText === undefined ? null : parseDay(fromText, user.IANATimezone);
    const to = toText === undefined ? null : parseDay(toText, user.IANATimezone);
    if (fromText !== undefined && !from)
      throw invalid('EntryDateFrom must be a day of the form YYYY-MM-DD.');
    if (toText !== undefined && !to)
      throw invalid('EntryDateTo must be a day of the form YYYY-MM-DD.');
    // Equal bounds are allowed and select a single day, since both ends are inclusive.
    if (from && to && to < from) throw invalid('EntryDateTo cannot be before EntryDateFrom.');
    const sort = readSort(queryText(query, 'Sort'));
    const pageSize = readWholeNumber(queryText(query, 'pageSize'), 'pageSize', 50, 1000);
    const pageNumber = readWholeNumber(queryText(query, 'pageNumber'), 'pageNumber', 1, 100_000);
    const first = from ? toDayKey(from) : '';
    const last = to ? toDayKey(to) : '\uffff';
    // Entries are converted before sorting because the sort keys read the JSON form, and the page
    // is cut last so that the total covers all matches.
    const entries = [...data.entries.values()]
      .filter(
        (entry) =>
          entry.userId === user.UserID &&
          entry.day >= first &&
          entry.day <= last &&
          (timerFilter === null || (entry.timerStartedAt !== null) === timerFilter),
      )
      .map((entry) => entryJson(data, entry))
      .sort((a, b) => {
        // The first key that differs decides. For "-Duration" with 2 and 3 hours, -1 times -1
        // gives 1, so the 3 comes first. Full ties return 0 and keep their order, as the sort is
        // stable.
        for (const { key, descending } of sort) {
          const left = key(a);
          const right = key(b);
          if (left !== right) return (left < right ? -1 : 1) * (descending ? -1 : 1);
        }
        return 0;
      });
    const start = (pageNumber - 1) * pageSize;
    return {
      Timesheets: entries.slice(start, start + pageSize),
      pageNumber,
      pageSize,
      TotalRecords: entries.length,
      hasMore: entries.length > start + pageSize,
    };
  });

  // Arguments are evaluated in order: the token is checked before the body, and the entry is
  // created before `answer` sends any notice.
  app.post('/api/Timesheet', async (request) =>
    answer(request, timesheets.create(callerOf(request), readBody(request)), 'Created'),
  );

  // The path carries no id; the rules get only the caller and the body.
  app.put('/api/Timesheet', async (request) =>
    answer(request, timesheets.update(callerOf(request), readBody(request)), 'Updated'),
  );

  app.delete('/api/Timesheet/:id', async (request) => {
    const removed = timesheets.remove(callerOf(request), (request.params as Fields).id);
    // The removed entry still holds its timer state, which tells whether a running timer vanished
    // with it.
    tell(request, [removed], 'Deleted', removed.timerStartedAt !== null);
    return { Success: true, TimesheetEntryID: removed.id };
  });

  // Takes the entry id from the path and reads no body. Other entries stopped by the start are
  // announced through `change.stopped`.
  app.post('/api/TimesheetTimer/:id', async (request) =>
    answer(
      request,
      timesheets.startTimer(callerOf(request), (request.params as Fields).id),
      'TimerStarted',
    ),
  );

  app.delete('/api/TimesheetTimer/:id', async (request) =>
    answer(
      request,
      timesheets.stopTimer(callerOf(request), (request.params as Fields).id),
      'TimerStopped',
    ),
  );

  // Takes the week and the user from the query, not the body. The notice goes to the owner of the
  // week, who need not be the caller.
  app.post('/api/TimesheetSubmission', async (request) => {
    const query = request.query as Fields;
    const { owner, count } = timesheets.submitWeek(
      callerOf(request),
      queryText(query, 'WholeWeekOf'),
      queryText(query, 'UserID'),
    );
    // Sent directly instead of through `tell`, which derives owners from entries, while only a
    // count is at hand here. The id list is therefore empty. Nothing is sent when no entry
    // changed, though the request still succeeds.
    if (count > 0) {
      const args = [owner.UserID, [], 'Submitted', toServerTimeText(options.now())];
      options.notify(
        owner.UserID,
        'timesheetsChanged',
        args,
        queryList(query, 'ExcludeSignalrConnectionIDs'),
      );
    }
    return {
      Success: true,
      Message:
        count > 0
          ? `${count} ${count === 1 ? 'entry' : 'entries'} submitted for approval.`
          : 'There were no draft or rejected entries to submit this week.',
      SubmittedCount: count,
    };
  });

  app.get('/api/TimesheetSummary', async (request) => {
    const caller = callerOf(request);
    const data = options.data();
    const query = request.query as Fields;
    // Query keys are case-sensitive: this route reads `userID`, unlike the `UserID` of the time
    // sheet routes. The name is passed on so that a refusal quotes the key as sent.
    const user = actFor(data, caller, queryText(query, 'userID'), 'userID');
    return summarise(
      data,
      user,
      queryText(query, 'EntryDateFrom'),
      queryText(query, 'EntryDateTo'),
      readGroupings(queryList(query, 'groupBy')),
    );
  });

  // Lists the projects open to the chosen user, not to the caller. The fixed path wins over
  // `/api/Project/:id` in Fastify's router whatever the order of registration, so "Lookup" is
  // never read as an id.
  app.get('/api/Project/Lookup', async (request) => {
    const caller = callerOf(request);
    const data = options.data();
    const query = request.query as Fields;
    const user = actFor(data, caller, queryText(query, 'TimesheetUserID'), 'TimesheetUserID');
    return projectLookup(data, user, readPage(query));
  });

  app.get('/api/Project/:id', async (request) => {
    const caller = callerOf(request);
    const data = options.data();
    // Path parameters arrive as text; "12" becomes 12, while "0" or "abc" is refused before any
    // lookup.
    const id = readId((request.params as Fields).id, 'Project id');
    return projectDetails(data, visibleProjectOf(data, caller, id));
  });

  app.get('/api/ProjectTimesheetCategory', async (request) => {
    const caller = callerOf(request);
    const data = options.data();
    const id = readId(queryText(request.query as Fields, 'ProjectID'), 'ProjectID');
    return categoryList(data, projectOf(data, caller, id));
  });

  app.get('/api/Task/Lookup', async (request) => {
    const caller = callerOf(request);
    const data = options.data();
    const query = request.query as Fields;
    const user = actFor(data, caller, queryText(query, 'TimesheetUserID'), 'TimesheetUserID');
    // `actFor` returns only users of the caller's account, so looking the project up for `user`
    // keeps it within that account too. A missing `ProjectID` is refused here.
    const project = projectOf(data, user, readId(queryText(query, 'ProjectID'), 'ProjectID'));
    const hideCompleted = readFlag(queryText(query, 'hideCompleted'), 'hideCompleted', false);
    return taskLookup(data, project, readPage(query), hideCompleted);
  });
}
