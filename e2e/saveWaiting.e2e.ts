// A save the service does not answer: the editor says that it is trying, then the save ends as
// unanswered instead of waiting on for minutes.
import { expect, test } from '@playwright/test';

import { keepToLoopback } from './support';
import { inProfileZoneWithReset, openHome } from './timesheetData';
import { editor, newOfficeEntry, typeDuration } from './editorSteps';

const user = 'user';
inProfileZoneWithReset(user);

test('an unanswered save shows "Saving…", then that it is still trying, then ends', async ({
  page,
  context,
}) => {
  await keepToLoopback(context);
  // The page's timers run on a clock the test can move on.
  await page.clock.install();
  await openHome(page, user);
  // The service takes the save and never answers, as an unreachable one does.
  await context.route(
    (url) => url.pathname === '/api/Timesheet',
    (route) => (route.request().method() === 'POST' ? undefined : route.continue()),
  );
  await newOfficeEntry(page);
  await typeDuration(page, '2');
  const saved = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/Timesheet' && r.method() === 'POST',
  );
  await editor(page).getByRole('button', { name: 'Save Entry', exact: true }).click();
  await saved;

  const status = page.getByRole('status');
  await expect(status).toHaveText('Saving…');
  await page.clock.runFor(5_000);
  await expect(status).toHaveText('Still trying to reach the service…');
  await page.clock.runFor(20_000);
  // Given up: the editor says nothing more of trying and still holds what was typed.
  await expect(page.getByText(/^(Saving…|Still trying to reach the service…)$/)).toHaveCount(0);
  await expect(editor(page).getByRole('button', { name: /^DURATION\b/ })).toContainText('2.00');
});
