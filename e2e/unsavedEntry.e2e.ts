// An entry whose save ends with the session is kept on the device and offered again once the same
// user has signed in: nothing typed is lost to a restart of the service.
import { expect, test } from '@playwright/test';

import { demoUser, keepToLoopback, signIn, standin, tabBar } from './support';
import { inProfileZoneWithReset, openHome } from './timesheetData';
import { editor, newOfficeEntry, typeDuration } from './editorSteps';

const user = 'user';
const NOTE = 'Typed before the session ended';
inProfileZoneWithReset(user);

test('a save that ends the session keeps the typed entry, which the next sign-in offers', async ({
  page,
  context,
  request,
}) => {
  await keepToLoopback(context);
  await openHome(page, user);
  await newOfficeEntry(page);
  await typeDuration(page, '3');
  await editor(page).getByLabel('NOTES').fill(NOTE);

  // The service restarts: every token it gave is gone and a renewal is refused.
  const switches = standin(request);
  await switches.expireTokens();
  await switches.fault({ path: '/oauth2/token', status: 401, body: {} });
  await editor(page).getByRole('button', { name: 'Save Entry', exact: true }).click();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await switches.clearFaults();

  await signIn(page, demoUser(user));
  // The offer comes up over the time sheets as they open.
  const offer = page.getByRole('dialog', { name: 'Unsaved Entry' });
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(editor(page).getByLabel('NOTES')).toHaveValue(NOTE);
  await expect(editor(page).getByRole('button', { name: /^DURATION\b/ })).toContainText('3.00');
  await expect(editor(page).getByRole('button', { name: /^PROJECT\b/ })).toContainText(
    'Office Admin',
  );
  await editor(page).getByRole('button', { name: 'Save Entry', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);

  // Offered once: the next start has nothing to offer.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Unsaved Entry' })).toHaveCount(0);
});
