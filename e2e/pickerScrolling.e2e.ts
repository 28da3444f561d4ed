// The pickers' long lists, scrolled to their ends as a person does: with the mouse wheel and with
// touch drags. Every project and task of the stand-in's seed must come into view on the way.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { inProfileZoneWithReset, openHome, shownTexts } from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

// The seed's project with more tasks than one page holds.
const MANY_TASKS = 'Ordering App';

interface LookupAnswer {
  hasMore: boolean;
  companies?: { CompanyName: string; projects: { Title: string; ProjectCode: string }[] }[];
  sections?: { tasks: { Title: string }[] }[];
}

/** All of a lookup in one answer: what the pickers must reach page by page. */
async function lookupAll(
  request: APIRequestContext,
  token: string,
  path: string,
  params: Record<string, string | number> = {},
): Promise<LookupAnswer> {
  const answer = await request.get(`/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    params: { search: '', pageNumber: 1, pageSize: 100, ...params },
  });
  expect(answer.ok(), `GET /api/${path}`).toBeTruthy();
  const body = (await answer.json()) as LookupAnswer;
  expect(body.hasMore, 'the whole lookup fits one answer').toBe(false);
  return body;
}

async function seededProjects(request: APIRequestContext, token: string) {
  const { companies = [] } = await lookupAll(request, token, 'Project/Lookup');
  return companies.flatMap((c) =>
    c.projects.map((p) => (p.ProjectCode ? `[${p.ProjectCode}] ${p.Title}` : p.Title)),
  );
}

async function seededTasks(request: APIRequestContext, token: string, projectID: number) {
  const { sections = [] } = await lookupAll(request, token, 'Task/Lookup', {
    ProjectID: projectID,
    hideCompleted: 'false',
  });
  return sections.flatMap((s) => s.tasks.map((t) => t.Title));
}

/** The open sheet. */
const editor = (page: Page) => page.getByRole('dialog');

async function openProjectPicker(page: Page) {
  await page.getByRole('button', { name: 'Add Entry', exact: true }).click();
  await expect(editor(page).getByText('Select Project', { exact: true })).toBeVisible();
}

/** From the project picker to the task picker of a project. */
async function openTaskPicker(page: Page, project: string) {
  const sheet = editor(page);
  await sheet.getByLabel('Search Project').fill(project.toLowerCase());
  await sheet.getByRole('button', { name: project }).click();
  await expect(sheet.getByText('Select Category', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Design', exact: true }).click();
  await sheet.getByRole('button', { name: /^TASK\b/ }).click();
  await expect(sheet.getByText('Select Task', { exact: true })).toBeVisible();
}

/**
 * Scrolls the list by `scroll` until its last expected row is in view, noting every row seen on
 * top of the screen on the way; the rows seen must be exactly the expected ones.
 */
async function scrollThrough(list: Locator, expected: string[], scroll: () => Promise<void>) {
  const seen = new Set<string>();
  const last = expected[expected.length - 1];
  await expect(async () => {
    for (const name of await shownTexts(list.getByRole('button'))) seen.add(name);
    if (!seen.has(last)) await scroll();
    expect(seen, `rows seen: ${seen.size} of ${expected.length}`).toContain(last);
  }).toPass({ timeout: 45_000 });
  expect([...seen].sort()).toEqual([...expected].sort());
}

async function centreOf(list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height };
}

/** A wheel turn of about half the list's height, over the list. */
async function wheelOver(page: Page, list: Locator) {
  const { x, y, height } = await centreOf(list);
  await page.mouse.move(x, y);
  return () => page.mouse.wheel(0, height / 2);
}

/**
 * A finger drag upwards over half the list's height, held still before it lifts so that the list
 * stops with the finger and no row flies past unseen.
 */
async function touchDragOver(page: Page, list: Locator) {
  const cdp = await page.context().newCDPSession(page);
  const { x, y, height } = await centreOf(list);
  return async () => {
    const from = y + height / 4;
    const to = y - height / 4;
    const start = Date.now() / 1000;
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      at: number | null,
      seconds: number,
    ) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === null ? [] : [{ x, y: at }],
        timestamp: start + seconds,
      });
    await touch('touchStart', from, 0);
    for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8, i * 0.03);
    for (let i = 1; i <= 4; i++) await touch('touchMove', to, 0.24 + i * 0.1);
    await touch('touchEnd', null, 0.7);
  };
}

const scrollers = [
  ['the mouse wheel', wheelOver],
  ['touch drags', touchDragOver],
] as const;

for (const [how, scroller] of scrollers) {
  test(`${how} reach every seeded project and every task of a long task list`, async ({
    page,
    request,
  }) => {
    const token = await openHome(page, user);
    const projects = await seededProjects(request, token);
    // More than one page of 50, or the test proves nothing.
    expect(projects.length).toBeGreaterThan(50);

    await openProjectPicker(page);
    const projectList = editor(page).getByTestId('project-list');
    await expect(projectList.getByRole('button', { name: projects[0] })).toBeVisible();
    await scrollThrough(projectList, projects, await scroller(page, projectList));
    // A company whose projects run on into the service's second page is headed once.
    const { companies: all = [] } = await lookupAll(request, token, 'Project/Lookup');
    await expect(projectList.getByRole('heading')).toHaveText(all.map((c) => c.CompanyName));

    const { companies = [] } = await lookupAll(request, token, 'Project/Lookup', {
      search: MANY_TASKS,
    });
    const projectID = (companies[0].projects[0] as unknown as { ProjectID: number }).ProjectID;
    const tasks = await seededTasks(request, token, projectID);
    expect(tasks.length).toBeGreaterThan(50);

    await openTaskPicker(page, MANY_TASKS);
    const taskList = editor(page).getByTestId('task-list');
    await expect(taskList.getByRole('button', { name: tasks[0] })).toBeVisible();
    await scrollThrough(taskList, tasks, await scroller(page, taskList));
  });
}
