import { type Page } from '@playwright/test';

/** The entry editor's sheet. */
export const editor = (page: Page) => page.getByRole('dialog');

/** From the day in view, a new entry for Office Admin, Administration, by typing its name. */
export async function newOfficeEntry(page: Page) {
  await page.getByRole('button', { name: 'Add Entry', exact: true }).click();
  await editor(page).getByLabel('Search Project').fill('office');
  await editor(page).getByRole('button', { name: 'Office Admin', exact: true }).click();
  await editor(page).getByRole('button', { name: 'Administration', exact: true }).click();
}

/** Types a duration on the keyboard into the duration field, and leaves it with Enter. */
export async function typeDuration(page: Page, text: string) {
  await editor(page)
    .getByRole('button', { name: /^DURATION\b/ })
    .click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}
