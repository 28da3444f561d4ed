/*
 * Builds the project, category and task answers of the API from the data set it is handed,
 * changing nothing. The two lookups share one path: filter the rows, join each to its parent,
 * match the search text, sort, cut out a page, then group that page under companies or sections.
 * Paging comes before grouping, so sizes and totals count projects or tasks, and a group may
 * continue on the next page. Finding a project by id is separate from describing it: the
 * describing functions check no rights and rely on being given a project already cleared.
 */
import type { DataSet, Project, User } from '../model';
import { invalid } from '../problem';
import { mayActFor } from './input';

/**
 * Page numbers start at 1; both numbers must be positive whole numbers before they get here, as
 * nothing below checks them.
 */
export interface Page {
  search: string;
  pageNumber: number;
  pageSize: number;
}

/**
 * With 120 items and a size of 50, page 2 starts at 50 and has more (120 > 100), while page 3
 * holds the last 20 and has none. A page past the end is empty, not an error.
 */
function slice<T>(items: T[], page: Page) {
  const start = (page.pageNumber - 1) * page.pageSize;
  return {
    items: items.slice(start, start + page.pageSize),
    hasMore: items.length > start + page.pageSize,
  };
}

function projectJson(data: DataSet, project: Project) {
  // The customer must exist: the `!` only quiets the type checker, and a dangling id would throw
  // on the next read.
  const customer = data.customers.get(project.CustomerID)!;
  return {
    ProjectID: project.ProjectID,
    ProjectIDFK: project.ProjectID,
    Title: project.Title,
    ProjectCode: project.ProjectCode,
    CustomerIDFK: customer.CustomerID,
    CustomerName: customer.CompanyName,
    isTaskRequiredOnTimesheet: project.isTaskRequiredOnTimesheet,
  };
}

/** Projects the user may book time on, by company, a page at a time. */
export function projectLookup(data: DataSet, user: User, page: Page) {
  // Blank search text becomes empty and lets every project through; otherwise a match in the
  // title, code or company name is enough.
  const needle = page.search.trim().toLowerCase();
  const projects = [...data.projects.values()]
    .filter(
      (project) =>
        project.AccountID === user.AccountID &&
        project.members.some((m) => m.UserIDFK === user.UserID && m.isTimesheetAllowed),
    )
    .map((project) => ({ project, customer: data.customers.get(project.CustomerID)! }))
    .filter(
      ({ project, customer }) =>
        needle === '' ||
        [project.Title, project.ProjectCode, customer.CompanyName].some((text) =>
          text.toLowerCase().includes(needle),
        ),
    )
    .sort(
      (a, b) =>
        a.customer.CompanyName.localeCompare(b.customer.CompanyName) ||
        a.project.Title.localeCompare(b.project.Title),
    );
  const { items, hasMore } = slice(projects, page);
  const companies: {
    CompanyID: number;
    CompanyName: string;
    projects: ReturnType<typeof projectJson>[];
  }[] = [];
  for (const { project, customer } of items) {
    // Matched by id, not name, so two companies with the same name stay apart even when sorting by
    // title interleaves their projects.
    let company = companies.find((c) => c.CompanyID === customer.CustomerID);
    if (!company) {
      company = { CompanyID: customer.CustomerID, CompanyName: customer.CompanyName, projects: [] };
      companies.push(company);
    }
    company.projects.push(projectJson(data, project));
  }
  return {
    companies,
    pageNumber: page.pageNumber,
    pageSize: page.pageSize,
    hasMore,
    TotalRecords: projects.length,
  };
}

/**
 * Compares accounts only; use `visibleProjectOf` where membership matters. A project of another
 * account gets the same answer as an unknown id.
 */
export function projectOf(data: DataSet, user: User, id: number): Project {
  const project = data.projects.get(id);
  if (!project || project.AccountID !== user.AccountID)
    throw invalid(`There is no project with id ${id}.`);
  return project;
}

/**
 * A project whose details the caller may see: one they are a member of, or one with a member
 * they may act for. Any other is answered as a missing one, so that ids cannot be probed.
 */
export function visibleProjectOf(data: DataSet, caller: User, id: number): Project {
  const project = projectOf(data, caller, id);
  // The caller's own membership counts even without `isTimesheetAllowed`. A project with no
  // members is visible to nobody.
  const visible = project.members.some((member) => mayActFor(data, caller, member.UserIDFK));
  if (!visible) throw invalid(`There is no project with id ${id}.`);
  return project;
}

export function projectDetails(data: DataSet, project: Project) {
  return {
    ...projectJson(data, project),
    Members: project.members.map((member) => {
      const user = data.users.get(member.UserIDFK)!;
      return {
        UserIDFK: member.UserIDFK,
        Firstname: user.Firstname,
        Lastname: user.Lastname,
        isTimesheetAllowed: member.isTimesheetAllowed,
      };
    }),
  };
}

/**
 * Keeps the order of the project's `categoryIds`; each id must exist in the data set.
 */
export function categoryList(data: DataSet, project: Project) {
  return {
    Categories: project.categoryIds.map((id) => {
      const category = data.categories.get(id)!;
      return {
        TimeSheetCategoryIDFK: category.CategoryID,
        TimesheetCategoryID: category.CategoryID,
        Name: category.Name,
        isBillable: category.isBillable,
      };
    }),
  };
}

/** A project's tasks by section, a page at a time. */
export function taskLookup(data: DataSet, project: Project, page: Page, hideCompleted: boolean) {
  // A match on the section title brings in all tasks of that section that passed the first filter,
  // whatever their own titles.
  const needle = page.search.trim().toLowerCase();
  const tasks = [...data.tasks.values()]
    .filter(
      (task) => task.ProjectID === project.ProjectID && !(hideCompleted && task.isCompleteStatus),
    )
    .map((task) => ({ task, section: data.sections.get(task.SectionID)! }))
    .filter(
      ({ task, section }) =>
        needle === '' ||
        task.Title.toLowerCase().includes(needle) ||
        section.SectionTitle.toLowerCase().includes(needle),
    )
    .sort((a, b) => a.section.SectionID - b.section.SectionID || a.task.TaskID - b.task.TaskID);
  // Sorting by section id first keeps a section's tasks together, so a page boundary splits at
  // most one section between two neighbouring pages.
  const { items, hasMore } = slice(tasks, page);
  const sections: { SectionID: number; SectionTitle: string; tasks: unknown[] }[] = [];
  for (const { task, section } of items) {
    let group = sections.find((s) => s.SectionID === section.SectionID);
    if (!group) {
      group = { SectionID: section.SectionID, SectionTitle: section.SectionTitle, tasks: [] };
      sections.push(group);
    }
    group.tasks.push({
      TaskID: task.TaskID,
      SectionIDFK: section.SectionID,
      Title: task.Title,
      TaskStatusCode: task.TaskStatusCode,
      isCompleteStatus: task.isCompleteStatus,
    });
  }
  return {
    sections,
    pageNumber: page.pageNumber,
    pageSize: page.pageSize,
    hasMore,
    TotalRecords: tasks.length,
  };
}
