import { expect, test } from '@playwright/test';

import { demoUser, signIn, standin, tabBar } from './support';

test.beforeEach(async ({ request }) => {
  await standin(request).reset();
});

test('a demo user signs in on the service page and reaches the home screen', async ({ page }) => {
  await signIn(page, demoUser('admin'));
  await expect(tabBar(page)).toBeVisible();
});
