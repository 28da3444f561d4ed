/*
 * Builds the flat object in which the API answers with an entry. entryJson looks up the records
 * that the entry's ids point to and asks entryTimes for its start and end; nothing is written back
 * to the data set. Times are worked out in the zone of the entry's owner, whoever asks for them.
 * An id that is null or finds no record gives null or false fields instead of an error, except for
 * the owner, who must exist.
 */
import type { DateTime } from 'luxon';

import { toLocalText, toUTCText, wallClockIn } from '../dates';
import type { DataSet, Entry } from '../model';

const HOUR_MS = 3600_000;

/** Start and end of an entry with times; a running timer has no end yet. */
export function entryTimes(
  entry: Entry,
  zone: string,
): { start: DateTime; end: DateTime | null } | null {
  if (!entry.startLocal) return null;
  const start = wallClockIn(entry.startLocal, zone);
  // The length is added as elapsed time, so the local end follows a clock change: 01:30 plus 1
  // hour is 03:30 where clocks jump from 02:00 to 03:00. Rounding keeps the sum to whole
  // milliseconds, since 0.333333 hours is 1,199,998.8 of them.
  const end =
    entry.timerStartedAt === null
      ? start.plus({ milliseconds: Math.round(entry.duration * HOUR_MS) })
      : null;
  return { start, end };
}

/** An entry as the time-sheet answers carry it. */
export function entryJson(data: DataSet, entry: Entry) {
  const user = data.users.get(entry.userId)!;
  const zone = user.IANATimezone;
  const project = entry.projectId !== null ? data.projects.get(entry.projectId) : undefined;
  const customer = project ? data.customers.get(project.CustomerID) : undefined;
  const task = entry.taskId !== null ? data.tasks.get(entry.taskId) : undefined;
  const category = entry.categoryId !== null ? data.categories.get(entry.categoryId) : undefined;
  const approver = entry.approvedBy !== null ? data.users.get(entry.approvedBy) : undefined;
  // One result feeds the four time fields and the flag, so they agree: without a start all five
  // are null, and with a timer running only the two end fields are.
  const times = entryTimes(entry, zone);
  return {
    TimesheetEntryID: entry.id,
    UserIDFK: user.UserID,
    Firstname: user.Firstname,
    Lastname: user.Lastname,
    Email: user.Email,
    EntryDate: `${entry.day}T00:00:00`,
    Duration: entry.duration,
    StartTimeLocal: times ? toLocalText(times.start) : null,
    EndTimeLocal: times?.end ? toLocalText(times.end) : null,
    StartTimeUTC: times ? toUTCText(times.start.toMillis()) : null,
    EndTimeUTC: times?.end ? toUTCText(times.end.toMillis()) : null,
    TimesheetUserTimeZone: zone,
    // Lets an edit that drops the times say so by naming this field.
    hasStartEndTime: times ? true : null,
    ProjectIDFK: project?.ProjectID ?? null,
    ProjectTitle: project?.Title ?? null,
    ProjectCode: project?.ProjectCode ?? null,
    CustomerIDFK: customer?.CustomerID ?? null,
    CustomerName: customer?.CompanyName ?? null,
    SectionIDFK: task?.SectionID ?? null,
    TaskIDFK: task?.TaskID ?? null,
    TaskTitle: task?.Title ?? null,
    TimeSheetCategoryIDFK: category?.CategoryID ?? null,
    CategoryName: category?.Name ?? null,
    Notes: entry.notes,
    TimesheetEntryApprovalStatusCode: entry.status,
    ApprovedBy: approver ? `${approver.Firstname} ${approver.Lastname}` : null,
    DateApproved: entry.dateApproved !== null ? toUTCText(entry.dateApproved) : null,
    DateCreated: toUTCText(entry.created),
    DateUpdated: toUTCText(entry.updated),
    HasTimer: entry.timerStartedAt !== null,
    TimerStartedAtUTC: entry.timerStartedAt !== null ? toUTCText(entry.timerStartedAt) : null,
    isInvoiced: entry.invoiceId !== null,
    InvoiceIDFK: entry.invoiceId,
    InvoiceLineItemIDFK: entry.invoiceLineId,
    isBillable: category?.isBillable ?? false,
    CustomMetadata: null,
  };
}
