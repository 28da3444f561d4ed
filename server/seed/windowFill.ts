import { draftEntry, type DataSet, type User } from '../model';
import { startOfDay, startOfWeek, toDayKey } from '../dates';

/** The weeks the app loads around today: the one before, this one and the next. */
const WINDOW_DAYS = 21;

/**
 * Adds `count` draft entries for the user, spread evenly over the days of the window the app
 * loads, on the projects the user may book on; for measuring the app with a full window.
 */
export function fillWindow(
  data: DataSet,
  user: User,
  count: number,
  now: number,
): { added: number; windowEntries: number } {
  const projects = [...data.projects.values()].filter((project) =>
    project.members.some((m) => m.UserIDFK === user.UserID && m.isTimesheetAllowed),
  );
  const first = startOfWeek(startOfDay(now, user.IANATimezone), user.TimesheetDayOfWeek).minus({
    weeks: 1,
  });
  const days = Array.from({ length: WINDOW_DAYS }, (_, i) => toDayKey(first.plus({ days: i })));
  const added = projects.length === 0 ? 0 : count;
  for (let i = 0; i < added; i++) {
    const project = projects[i % projects.length];
    const id = data.nextEntryId++;
    const fields = {
      userId: user.UserID,
      day: days[i % WINDOW_DAYS],
      startLocal: null,
      duration: 0.25,
      projectId: project.ProjectID,
      categoryId: project.categoryIds[i % project.categoryIds.length] ?? null,
      taskId: null,
      notes: `Filled entry ${i + 1}`,
    };
    data.entries.set(id, { id, ...draftEntry(fields, now) });
  }
  const windowEntries = [...data.entries.values()].filter(
    (entry) => entry.userId === user.UserID && days.includes(entry.day),
  ).length;
  return { added, windowEntries };
}
