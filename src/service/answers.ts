// What the client reads of each service answer. The service sends more; the fields named here are
// the ones the app relies on, and the readers still check the lists before they walk them.
import type { GroupedSummary, Summary } from '../state/dashboard';
import type { Category } from '../state/pickerData';
import type { AuthData, TimesheetEntry, UserData, UserProfile } from '../state/types';

/** Version texts of three dot-separated numbers. */
export interface VersionAnswer {
  MinimumSupported: string;
  LatestAvailable: string;
}

/** The token record, stored whole. */
export type TokenAnswer = AuthData;

/** The signed-in user's account record, merged into the user record. */
export type AccountAnswer = Partial<UserData>;

export interface ProfilesAnswer {
  Users?: UserProfile[];
}

export interface TimesheetsAnswer {
  Timesheets?: TimesheetEntry[];
  /** More entries match than this page holds. */
  hasMore?: boolean;
}

/** One page of a paged lookup. */
export interface LookupPage {
  pageNumber?: number;
  hasMore?: boolean;
}

export interface ProjectRecord {
  Title?: string;
  ProjectCode?: string | null;
  ProjectIDFK?: number;
  ProjectID?: number;
  [key: string]: unknown;
}

export interface ProjectLookupAnswer extends LookupPage {
  companies?: { CompanyName: string; projects?: ProjectRecord[]; [key: string]: unknown }[];
}

export interface TaskRecord {
  Title?: string;
  TaskID?: number;
  TaskStatusCode?: string;
  isCompleteStatus?: boolean;
  [key: string]: unknown;
}

export interface TaskLookupAnswer extends LookupPage {
  sections?: { SectionTitle: string; tasks?: TaskRecord[]; [key: string]: unknown }[];
}

export interface ProjectMember {
  UserIDFK?: number;
  isTimesheetAllowed?: boolean;
}

export interface ProjectDetailsAnswer {
  Members?: ProjectMember[];
  isTaskRequiredOnTimesheet?: boolean | null;
}

export interface CategoriesAnswer {
  Categories?: Category[];
}

export interface SubmissionAnswer {
  Success?: boolean;
  Message?: string;
}

/** A change of an entry or of its timer answers with the entry as the service keeps it. */
export type EntryAnswer = TimesheetEntry;

export interface DeletedAnswer {
  Success?: boolean;
}

export type SummaryAnswer = Summary;

/** A grouped summary is read for its groups; its totals may be absent. */
export type GroupedSummaryAnswer = GroupedSummary;
