/*
 * Builds the in-memory data set the demo starts from: a fixed catalogue, then time entries drawn
 * around a given moment. The catalogue goes in first, because the entries pick their projects,
 * categories and tasks from it. Each user's draws start from that user's local day and id, so one
 * user's random numbers do not depend on another's. Entry ids and invoice numbers do come from
 * counters shared by all users, so the order of the users decides who gets which.
 */
import type { DateTime } from 'luxon';

import { localTextOf, startOfDay, startOfWeek, toDayKey, toLocalText } from '../dates';
import type {
  Account,
  ApprovalStatus,
  Category,
  Customer,
  DataSet,
  Entry,
  Project,
  Section,
  Task,
  User,
} from '../model';

// Demo catalogue and entries, the same for the same day: entries are drawn from a generator
// seeded by the day and the user.

function generator(seedText: string): () => number {
  // Folds the text into one 32-bit number, character by character. Math.imul keeps the low 32 bits
  // of each product, which plain multiplication would round away.
  let seed = 2166136261;
  for (const char of seedText) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619);
  return () => {
    // The closure keeps this state between calls, so every call moves the sequence on; "| 0" wraps
    // it to 32 bits.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned value divided by 2^32 is at least 0 and below 1, so Math.floor(random() * n) is
    // a valid index into a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Short form of a project that buildCatalogue expands into the project, its members, sections and
 * tasks.
 */
interface ProjectPlan {
  id: number;
  customer: number;
  title: string;
  code: string;
  taskRequired?: boolean;
  /**
   * Must not be empty: entriesFor draws from it by index and takes the first one for the timer and
   * the closed project.
   */
  categories: number[];
  /** Members by user id; false: a member who may not enter time. */
  members: Record<number, boolean>;
  /**
   * A task is title, status and completion flag. The flag is not derived from the status, and
   * leaving it out means not complete.
   */
  sections?: { title: string; tasks: [string, Task['TaskStatusCode'], boolean?][] }[];
}

/**
 * A project takes its account from its customer here, so moving a customer to another account
 * moves its projects too.
 */
const CUSTOMERS: Customer[] = [
  { CustomerID: 11, AccountID: 1, CompanyName: 'Northfield Bakery' },
  { CustomerID: 12, AccountID: 1, CompanyName: 'Riverside Clinic' },
  { CustomerID: 13, AccountID: 1, CompanyName: 'Kestrel Internal' },
  { CustomerID: 14, AccountID: 1, CompanyName: 'Harbour Logistics' },
  { CustomerID: 21, AccountID: 2, CompanyName: 'Bramble Garden Centre' },
];

const CATEGORIES: Category[] = [
  { CategoryID: 301, Name: 'Development', isBillable: true },
  { CategoryID: 302, Name: 'Design', isBillable: true },
  { CategoryID: 303, Name: 'Meetings', isBillable: true },
  { CategoryID: 304, Name: 'Travel', isBillable: false },
  { CategoryID: 305, Name: 'internal review', isBillable: false },
  { CategoryID: 306, Name: 'Administration', isBillable: false },
  { CategoryID: 307, Name: 'Training', isBillable: false },
  { CategoryID: 308, Name: 'Support', isBillable: true },
  { CategoryID: 401, Name: 'Photography', isBillable: true },
  { CategoryID: 402, Name: 'Copywriting', isBillable: true },
  { CategoryID: 403, Name: 'Office', isBillable: false },
];

/**
 * Projects that name this list share the one array, so changing one project's categoryIds in place
 * would change the others' as well.
 */
const CLIENT_WORK = [301, 302, 303, 304, 305];
const INTERNAL_WORK = [306, 307, 305];
const ALL_STAFF = { 101: true, 102: true, 103: true };
/** Its many small projects are there to page through, not to book demo time on. */
const BULK_CUSTOMER = 14;

/**
 * Order matters: maps keep insertion order, so it decides the generated section and task ids,
 * which project a draw picks and which one the running timers use.
 */
const PLANS: ProjectPlan[] = [
  {
    id: 1001,
    customer: 11,
    title: 'Website Refresh',
    code: 'NB-WEB',
    categories: CLIENT_WORK,
    members: ALL_STAFF,
    sections: [
      {
        title: 'Discovery',
        tasks: [
          ['Stakeholder interviews', 'Completed', true],
          ['Content audit', 'Completed', true],
          ['Site map', 'InProgress'],
        ],
      },
      {
        title: 'Build',
        tasks: [
          ['Page templates', 'InProgress'],
          ['Order form', 'NotStarted'],
          ['Launch checklist', 'NotStarted', true],
        ],
      },
    ],
  },
  {
    id: 1002,
    customer: 11,
    title: 'Ordering App',
    code: 'NB-APP',
    taskRequired: true,
    categories: CLIENT_WORK,
    members: ALL_STAFF,
    sections: [
      {
        title: 'Sprint 1',
        tasks: [
          ['Sign-in screen', 'Completed', true],
          ['Menu sync', 'Completed', true],
          ['Basket', 'InProgress'],
        ],
      },
      {
        title: 'Backlog',
        tasks: Array.from({ length: 55 }, (_, i) => [
          `Ticket ${String(101 + i)}`,
          i % 5 === 0 ? 'Completed' : 'NotStarted',
          i % 5 === 0,
        ]),
      },
    ],
  },
  {
    id: 1003,
    customer: 12,
    title: 'Patient Portal',
    code: 'RC-PP',
    categories: [...CLIENT_WORK, 308],
    members: { 101: true, 102: true, 103: false },
    sections: [{ title: 'Phase 1', tasks: [['Appointments', 'InProgress']] }],
  },
  {
    id: 1004,
    customer: 13,
    title: 'Office Admin',
    code: '',
    categories: INTERNAL_WORK,
    members: { ...ALL_STAFF, 104: true },
  },
  {
    id: 1005,
    customer: 12,
    title: 'Records Archive',
    code: 'RC-ARC',
    categories: [301, 308],
    members: { 101: false, 102: true },
  },
  { id: 1006, customer: 13, title: 'Training', code: '', categories: [307], members: ALL_STAFF },
  ...Array.from({ length: 56 }, (_, i): ProjectPlan => {
    // Runs from '01' with id 1100 to '56' with id 1155; the padding makes titles and codes sort in
    // number order.
    const n = String(i + 1).padStart(2, '0');
    return {
      id: 1100 + i,
      customer: BULK_CUSTOMER,
      title: `Route ${n} Survey`,
      code: `HL-${n}`,
      categories: [301, 304, 308],
      members: { 101: true, 102: true },
    };
  }),
  {
    id: 2001,
    customer: 21,
    title: 'Seasonal Catalogue',
    code: 'BG-CAT',
    categories: [401, 402, 403],
    members: { 201: true },
    sections: [{ title: 'Spring', tasks: [['Product shots', 'InProgress']] }],
  },
  {
    id: 2002,
    customer: 21,
    title: 'Shop Upkeep',
    code: '',
    categories: [403],
    members: { 201: true },
  },
];

function buildCatalogue(data: DataSet) {
  // Customers must be stored before the projects, which look up their account through them; a plan
  // with an unknown customer throws there.
  for (const customer of CUSTOMERS) data.customers.set(customer.CustomerID, customer);
  for (const category of CATEGORIES) data.categories.set(category.CategoryID, category);
  // Both counters run on across all projects and are raised before use, so the first ids are 5001
  // and 7001. Inserting a section or task early shifts the ids after it, while entries in a saved
  // data file keep the old task ids.
  let sectionId = 5000;
  let taskId = 7000;
  for (const plan of PLANS) {
    const project: Project = {
      ProjectID: plan.id,
      AccountID: data.customers.get(plan.customer)!.AccountID,
      CustomerID: plan.customer,
      Title: plan.title,
      ProjectCode: plan.code,
      isTaskRequiredOnTimesheet: plan.taskRequired === true,
      categoryIds: plan.categories,
      members: Object.entries(plan.members).map(([id, allowed]) => ({
        UserIDFK: Number(id),
        isTimesheetAllowed: allowed,
      })),
    };
    data.projects.set(project.ProjectID, project);
    for (const sectionPlan of plan.sections ?? []) {
      const section: Section = {
        SectionID: ++sectionId,
        ProjectID: plan.id,
        SectionTitle: sectionPlan.title,
      };
      data.sections.set(section.SectionID, section);
      for (const [title, status, complete] of sectionPlan.tasks) {
        const task: Task = {
          TaskID: ++taskId,
          SectionID: section.SectionID,
          ProjectID: plan.id,
          Title: title,
          TaskStatusCode: status,
          isCompleteStatus: complete === true,
        };
        data.tasks.set(task.TaskID, task);
      }
    }
  }
}

/**
 * In hours. At most three entries a day with quarter-hour gaps means the last starts by 15:30 and
 * ends by 18:30, so a day never runs past midnight.
 */
const DURATIONS = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3];
const NOTES = [null, 'Call with the client', 'Follow-up fixes', 'Review notes', null, 'Planning'];

/**
 * The bands are tested from newest to oldest, so each check can rely on the one before. A pick of
 * 0.5 gives Draft in the current week or later, Pending in the week before and Approved in older
 * weeks.
 */
function statusFor(day: DateTime, weekStart: DateTime, pick: number): ApprovalStatus {
  const lastWeek = weekStart.minus({ weeks: 1 });
  if (day >= weekStart) return pick < 0.15 ? 'Pending' : 'Draft';
  if (day >= lastWeek) return pick < 0.4 ? 'Approved' : pick < 0.75 ? 'Pending' : 'Rejected';
  return pick < 0.8 ? 'Approved' : 'AutoApproved';
}

/** Projects a user may book on, with a task for those that require one. */
function bookable(data: DataSet, user: User) {
  // Keeps the order of the plans, so the first project is stable. User 103 gets 1001, 1002, 1004
  // and 1006, as 1003 lists that user as not allowed.
  return [...data.projects.values()].filter(
    (project) =>
      project.CustomerID !== BULK_CUSTOMER &&
      project.members.some((m) => m.UserIDFK === user.UserID && m.isTimesheetAllowed),
  );
}

/**
 * Takes the earliest task in catalogue order, completed or not: for project 1002 that is 7007,
 * after the six tasks of 1001. A project without tasks gives null.
 */
function firstTask(data: DataSet, projectId: number): number | null {
  for (const task of data.tasks.values()) if (task.ProjectID === projectId) return task.TaskID;
  return null;
}

function entriesFor(data: DataSet, user: User, now: number, nextInvoice: { value: number }) {
  // The day is the user's own, so at one moment users in different zones may be seeded with
  // different days.
  const random = generator(`${toDayKey(startOfDay(now, user.IANATimezone))}:${user.UserID}`);
  const today = startOfDay(now, user.IANATimezone);
  const weekStart = startOfWeek(today, user.TimesheetDayOfWeek);
  const projects = bookable(data, user);
  // Without a bookable project there is nothing to draw from, so such a user gets no entries at
  // all, not even the closed-project one below.
  if (projects.length === 0) return;
  const add = (entry: Omit<Entry, 'id'>) => {
    const id = data.nextEntryId++;
    data.entries.set(id, { ...entry, id });
    return id;
  };
  // Earlier than the oldest booked day, 42 days back, so no entry is dated before it was created.
  const created = today.minus({ days: 45 }).toMillis();

  // A week whose workdays are all still ahead (a Saturday or Sunday of a week that starts at the
  // weekend) would open empty: its first workday is booked ahead.
  const lastDay = Array.from({ length: 7 }, (_, i) => weekStart.plus({ days: i })).find(
    (day) => day.weekday <= 5,
  )!;
  // Zero once the first workday has come. On a Saturday that starts the week, Monday gives 2; on a
  // Sunday that starts it, Monday gives 1.
  const ahead = Math.max(0, Math.round(lastDay.diff(today, 'days').days));
  // Counts down from six weeks ago to today at 0; negative values are days ahead.
  for (let back = 42; back >= -ahead; back--) {
    const day = today.minus({ days: back });
    // Luxon numbers Monday 1 to Sunday 7. Skipped days draw no random numbers.
    if (day.weekday > 5) continue;
    // Today gets exactly one entry, without a draw; other workdays get one to three.
    const count = back === 0 ? 1 : 1 + Math.floor(random() * 3);
    let clock = day.set({ hour: 9 });
    for (let i = 0; i < count; i++) {
      // The draws below come from one sequence, so adding, removing or reordering one changes
      // everything generated after it for this user.
      const project = projects[Math.floor(random() * projects.length)];
      const category = project.categoryIds[Math.floor(random() * project.categoryIds.length)];
      const duration = DURATIONS[Math.floor(random() * DURATIONS.length)];
      const status = statusFor(day, weekStart, random());
      // Accounts with start and end times still carry the odd entry without them.
      const timed = user.hasStartEndTimesheets && (i + back) % 4 !== 3;
      // The last draw happens only for approved entries more than 21 days old, because && stops at
      // the first false.
      const invoiced = back > 21 && status === 'Approved' && random() < 0.5;
      // Properties are evaluated from top to bottom: invoiceId reads the counter and invoiceLineId
      // then raises it, so the first pair is 9001 and 90001. Swapping the two would put them out
      // of step.
      add({
        userId: user.UserID,
        day: toDayKey(day),
        startLocal: timed ? toLocalText(clock) : null,
        duration,
        projectId: project.ProjectID,
        categoryId: category,
        taskId:
          project.isTaskRequiredOnTimesheet || random() < 0.3
            ? firstTask(data, project.ProjectID)
            : null,
        notes: NOTES[Math.floor(random() * NOTES.length)],
        status,
        approvedBy: status === 'Approved' ? 101 : null,
        dateApproved: status === 'Approved' ? day.plus({ days: 7 }).toMillis() : null,
        created,
        updated: created,
        timerStartedAt: null,
        invoiceId: invoiced ? 9000 + nextInvoice.value : null,
        invoiceLineId: invoiced ? 90000 + nextInvoice.value++ : null,
        clonedFrom: null,
      });
      // Leaves a quarter of an hour between entries: 1.5 hours from 09:00 puts the next at 10:45.
      // The clock also moves on past entries without a start time.
      clock = clock.plus({ hours: duration + 0.25 });
    }
  }

  // An entry on a project the user may no longer book on shows the locked editor. It waits for
  // approval: an approved one would already be locked at its row on accounts that lock those.
  const barred = [...data.projects.values()].find((project) =>
    project.members.some((m) => m.UserIDFK === user.UserID && !m.isTimesheetAllowed),
  );
  // Applies to user 101 through project 1005 and user 103 through project 1003.
  if (barred) {
    // Falls in the previous week, on a workday for weeks that start on Saturday (Monday), Sunday
    // (Tuesday) or Monday (Wednesday).
    const day = weekStart.minus({ days: 5 });
    add({
      userId: user.UserID,
      day: toDayKey(day),
      startLocal: null,
      duration: 1.5,
      projectId: barred.ProjectID,
      categoryId: barred.categoryIds[0],
      taskId: null,
      notes: 'Before the project was closed to new time',
      status: 'Pending',
      approvedBy: null,
      dateApproved: null,
      created,
      updated: created,
      timerStartedAt: null,
      invoiceId: null,
      invoiceLineId: null,
      clonedFrom: null,
    });
  }

  // Admin and plain user have a timer running for the last 25 minutes.
  if (user.UserID === 101 || user.UserID === 103) {
    // Rounded down to the whole minute: at 10:00:40 the timer started at 09:35:00.
    const started = Math.floor((now - 25 * 60_000) / 60_000) * 60_000;
    const project = projects[0];
    // The day comes from the start of the timer, not from now: at 00:10 local time the entry
    // belongs to the day before.
    add({
      userId: user.UserID,
      day: toDayKey(startOfDay(started, user.IANATimezone)),
      startLocal: user.hasStartEndTimesheets ? localTextOf(started, user.IANATimezone) : null,
      duration: 0,
      projectId: project.ProjectID,
      categoryId: project.categoryIds[0],
      taskId: project.isTaskRequiredOnTimesheet ? firstTask(data, project.ProjectID) : null,
      notes: 'Timer running',
      status: 'Draft',
      approvedBy: null,
      dateApproved: null,
      created: started,
      updated: started,
      timerStartedAt: started,
      invoiceId: null,
      invoiceLineId: null,
      clonedFrom: null,
    });
  }
}

/**
 * Takes now as epoch milliseconds instead of reading the clock, so a caller can build the data for
 * any moment.
 */
export function buildDemoData(accounts: Account[], users: User[], now: number): DataSet {
  const data: DataSet = {
    accounts: new Map(accounts.map((account) => [account.AccountID, account])),
    users: new Map(users.map((user) => [user.UserID, user])),
    customers: new Map(),
    categories: new Map(),
    projects: new Map(),
    sections: new Map(),
    tasks: new Map(),
    entries: new Map(),
    nextEntryId: 50001,
  };
  // Has to run before the entries: with no projects in the maps, every user would be passed over.
  buildCatalogue(data);
  // An object rather than a number, so that increments made for one user carry over to the next
  // and invoice numbers stay unique.
  const nextInvoice = { value: 1 };
  for (const user of users) entriesFor(data, user, now, nextInvoice);
  return data;
}
