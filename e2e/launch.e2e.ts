import { expect, test } from '@playwright/test';

test('the web export opens at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Lurso Timesheets')).toBeVisible();
});
