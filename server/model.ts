// The stand-in's records. Field names follow the service's own spelling where they are sent.

export interface Account {
  AccountID: number;
  CompanyName: string;
  Subdomain: string;
  SC: string;
  BrandPrimaryColor: string;
  BrandPrimaryColorLuminance: string;
  LockApprovedTimesheets: boolean;
  AllowHidingCompletedTasksOnTimesheet: boolean;
}

export interface User {
  UserID: number;
  AccountID: number;
  userName: string;
  Firstname: string;
  Lastname: string;
  Email: string;
  Roles: string[];
  IANATimezone: string;
  TimesheetDayOfWeek: number;
  TimesheetDisplayFormatCode: 'Time' | 'Decimal';
  has24HourTimesheetFormat: boolean;
  hasStartEndTimesheets: boolean;
}

export interface Customer {
  CustomerID: number;
  AccountID: number;
  CompanyName: string;
}

export interface Category {
  CategoryID: number;
  Name: string;
  isBillable: boolean;
}

export interface Section {
  SectionID: number;
  ProjectID: number;
  SectionTitle: string;
}

export interface Task {
  TaskID: number;
  SectionID: number;
  ProjectID: number;
  Title: string;
  TaskStatusCode: 'NotStarted' | 'InProgress' | 'Completed';
  isCompleteStatus: boolean;
}

export interface Member {
  UserIDFK: number;
  isTimesheetAllowed: boolean;
}

export interface Project {
  ProjectID: number;
  AccountID: number;
  CustomerID: number;
  Title: string;
  ProjectCode: string;
  isTaskRequiredOnTimesheet: boolean;
  categoryIds: number[];
  members: Member[];
}

export type ApprovalStatus = 'Draft' | 'Pending' | 'Approved' | 'Rejected' | 'AutoApproved';

export interface Entry {
  id: number;
  userId: number;
  /** "YYYY-MM-DD" in the user's zone. */
  day: string;
  /** "YYYY-MM-DDTHH:mm:ss" in the user's zone, or null for an entry without times. */
  startLocal: string | null;
  /** Booked hours; a running timer's time is added when it stops. */
  duration: number;
  projectId: number | null;
  categoryId: number | null;
  taskId: number | null;
  notes: string | null;
  status: ApprovalStatus;
  approvedBy: number | null;
  dateApproved: number | null;
  created: number;
  updated: number;
  timerStartedAt: number | null;
  invoiceId: number | null;
  invoiceLineId: number | null;
  /** The entry whose timer start made this copy for today. */
  clonedFrom: number | null;
}

/** The fields a new entry is given; the rest start as a fresh draft's. */
export type NewEntryFields = Pick<
  Entry,
  'userId' | 'day' | 'startLocal' | 'duration' | 'projectId' | 'categoryId' | 'taskId' | 'notes'
>;

/** A new draft entry, made at `now`, not yet approved, invoiced, timed or copied. */
export function draftEntry(fields: NewEntryFields, now: number): Omit<Entry, 'id'> {
  return {
    ...fields,
    status: 'Draft',
    approvedBy: null,
    dateApproved: null,
    created: now,
    updated: now,
    timerStartedAt: null,
    invoiceId: null,
    invoiceLineId: null,
    clonedFrom: null,
  };
}

export interface AppVersion {
  MinimumSupported: string;
  LatestAvailable: string;
}

export interface DataSet {
  accounts: Map<number, Account>;
  users: Map<number, User>;
  customers: Map<number, Customer>;
  categories: Map<number, Category>;
  projects: Map<number, Project>;
  sections: Map<number, Section>;
  tasks: Map<number, Task>;
  entries: Map<number, Entry>;
  nextEntryId: number;
}

export const TIMESHEET_ROLES = ['Admin', 'TimesheetUser'];
export const ACTING_ROLES = ['Admin', 'PM'];

export function hasRole(user: User, roles: readonly string[]): boolean {
  return user.Roles.some((role) => roles.includes(role));
}
