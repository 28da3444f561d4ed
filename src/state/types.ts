// Shapes of the shared state. Service records keep the service's own field spelling.
import type { PeriodName } from './periods';

import type { PersonalSettings } from './personalSettings';

export type ColorScheme = 'light' | 'dark' | null;

export interface Role {
  RoleCode: string;
  /**
   * Lets through fields not listed here; they read as unknown and need a check before use.
   */
  [key: string]: unknown;
}

/** One time entry as the service sends it, plus the fields the client adds. */
export interface TimesheetEntry {
  /**
   * Absent on an entry the client has just built, so it can't serve as the sole key of a row.
   */
  TimesheetEntryID?: number | null;
  UserIDFK?: number | null;
  Firstname?: string | null;
  Lastname?: string | null;
  Email?: string | null;
  /** "YYYY-MM-DDTHH:mm:ss", the day at 00:00:00 (with the start time in request bodies). */
  EntryDate?: string | null;
  /**
   * Hours in one of several forms: the number 8, the text "7.25" or the clock text "0:30". Convert
   * before adding up, as the week total does.
   */
  Duration?: number | string | null;
  StartTimeLocal?: string | null;
  EndTimeLocal?: string | null;
  StartTimeUTC?: string | null;
  EndTimeUTC?: string | null;
  TimesheetUserTimeZone?: string | null;
  ProjectIDFK?: number | null;
  ProjectTitle?: string | null;
  ProjectCode?: string | null;
  CustomerIDFK?: number | null;
  CustomerName?: string | null;
  SectionIDFK?: number | null;
  TaskIDFK?: number | null;
  TaskTitle?: string | null;
  /**
   * This field and the next differ only in the case of one letter. They are separate properties,
   * so a value under one spelling is not seen through the other.
   */
  TimeSheetCategoryIDFK?: number | null;
  TimesheetCategoryIDFK?: number | null;
  CategoryName?: string | null;
  Notes?: string | null;
  /**
   * For the weekly reminder, a missing status counts the same as 'Draft': not yet sent on.
   */
  TimesheetEntryApprovalStatusCode?: string | null;
  ApprovedBy?: unknown;
  DateApproved?: string | null;
  /**
   * Written in UTC when the client fills it in, unlike the StartTimeLocal beside it.
   */
  DateCreated?: string | null;
  DateUpdated?: string | null;
  /**
   * True while the entry's timer runs; stopping it sets this to false and writes the timer's value
   * into Duration.
   */
  HasTimer?: boolean | null;
  TimerStartedAtUTC?: string | null;
  isInvoiced?: boolean | null;
  InvoiceIDFK?: number | null;
  InvoiceLineItemIDFK?: number | null;
  isBillable?: boolean | null;
  CustomMetadata?: unknown;
  // Added by the client.
  DurationOriginal?: number | string | null;
  EndTimeLocalOriginal?: string | null;
  DurationTime?: string;
  /**
   * The entry's date before an edit. addFakeEntry compares it with the stored entry to tell an
   * edit within the day from a move to another day.
   */
  originalEntryDate?: string | null;
  /**
   * The timer value held at the moment editSingleEntry flipped the entry.
   */
  tempDuration?: string | null;
  timerValue?: string | null;
  Cloned?: boolean;
  isDummy?: boolean;
  /**
   * Because any name is accepted here, the compiler does not report a misspelled field on an
   * entry.
   */
  [key: string]: unknown;
}

/** Map from day key "YYYY-MM-DD" to that day's ordered entries. */
export type TDStructure = Record<string, TimesheetEntry[]>;

export interface DayRecord {
  /**
   * The record's position in timeData. It has to be renumbered whenever the window slides, since
   * actions address days by it.
   */
  index: number;
  /** "YYYY-MM-DD" */
  momentString: string;
  /** "dddd, Do MMM" */
  title: string;
  /** "DD MM YY" */
  value: string;
  /** "dddd" */
  day: string;
  /** "MMM" */
  month: string;
  /** "DD" */
  date: string;
  /**
   * Starts as '0.00', with the entries below starting empty; the local actions keep a day's
   * entries in newTDStructure under momentString instead.
   */
  time: string;
  entries: TimesheetEntry[];
}

export interface UserData {
  UserID?: number;
  Email?: string;
  Firstname?: string;
  Lastname?: string;
  Roles?: Role[];
  AccountID?: number;
  Subdomain?: string;
  SC?: string;
  CompanyName?: string;
  TimesheetDayOfWeek: number;
  TimesheetDisplayFormatCode?: string;
  hasStartEndTimesheets?: boolean;
  has24HourTimesheetFormat?: boolean;
  LockApprovedTimesheets?: boolean;
  AllowHidingCompletedTasksOnTimesheet?: boolean;
  BrandPrimaryColor?: string | null;
  BrandPrimaryColorLuminance?: string | null;
  IANATimezone?: string;
  CurrentServerTimeISO?: string;
  timeSheetAccess: boolean;
  profilePic: { uri?: string };
  deviceTimeOffset?: number;
  [key: string]: unknown;
}

/** A user profile as the service lists it (also the impersonated user). */
export interface UserProfile {
  UserID: number;
  Firstname?: string;
  Lastname?: string;
  Email?: string;
  Roles?: Role[];
  [key: string]: unknown;
}

/**
 * Every field is optional, so an empty object is a valid value.
 */
export interface AuthData {
  access_token?: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: number;
  [key: string]: unknown;
}

export interface Settings {
  /**
   * The plain string in the union makes the compiler accept any text; the two literals only
   * document expected values.
   */
  defaultButton: 'add' | 'play' | string;
  [key: string]: unknown;
}

export interface Today {
  value?: string;
  momentString?: string;
}

/**
 * Points at the timed entry by dayIndex and entryIndex, which are positions and not identities,
 * and also holds the entry itself.
 */
export interface ActiveTimer {
  active?: boolean;
  /** "DD MMM YYYY" */
  date: string | null;
  /**
   * Null when the timed entry has no TimesheetEntryID.
   */
  id: number | null;
  timerEntry?: TimesheetEntry;
  dayIndex?: number;
  /**
   * Null when setActiveTimer found no entry with the timer's ID in the loaded days.
   */
  entryIndex?: number | null;
  timerValue?: string;
}

export type { PeriodName };

export type GroupView = 'Customer' | 'Project' | 'Task' | 'Category';

export interface GroupRecord {
  GroupID: string | number;
  GroupName: string;
  TotalHours: number;
  BillableHours: number;
  [key: string]: unknown;
}

export interface BarRecord extends GroupRecord {
  ID: string;
}

export interface WeekBucket extends GroupRecord {
  weekOfMonth: number;
  weekStart: string;
  weekEnd: string;
  /**
   * Typed as null alone, so a bucket can't carry nested data.
   */
  GroupData: null;
}

export interface BarChartData {
  chartDataArray: BarRecord[];
  highestChartPoint?: number;
  lowestChartPoint?: number;
  formatType?: string;
}

export interface DashboardData {
  selectedPeriod: PeriodName | string;
  selectedStart: string | null;
  selectedEnd: string | null;
  TotalHours: number;
  BillableHours: number;
  NonBillableHours: number;
  groupView: GroupView | string;
  piechartData: GroupRecord[];
  barchartData: BarChartData;
}

export interface Company {
  CompanyName: string;
  name: string;
  projects?: unknown[];
  [key: string]: unknown;
}

export interface GlobalState {
  colorScheme: ColorScheme;
  userData: UserData;
  impersonate: UserProfile | null;
  currentlySelectedDate: string | null;
  projectAPIPage: number;
  taskAPIPage: number;
  hideCompletedTasks: boolean;
  authData: AuthData;
  preLoadedProjects: Company[];
  loadPreviousWeeks: number;
  daysToLoad: number;
  today: Today;
  settings: Settings;
  signalrID: string | null;
  timeData: DayRecord[];
  dashboardData: DashboardData;
  /**
   * A day emptied by a local delete loses its key, so a lookup can be undefined and readers fall
   * back to an empty list.
   */
  newTDStructure: TDStructure;
  activeTimer: ActiveTimer;
  // Added by actions.
  newEntryIndex?: number;
  /**
   * The day key that goes with newEntryIndex; placements set the two together.
   */
  newEntryDate?: string | null;
  firstDay?: string;
  lastDay?: string;
  /** The person's week settings once read from the device; absent until then. */
  personal?: PersonalSettings;
  /** Window bounds once fixed; absent while they float with the clock. */
  fixedStartDate?: string;
  /**
   * switchWeek sets this together with fixedStartDate.
   */
  fixedEndDate?: string;
}
