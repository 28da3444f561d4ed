// A finger on the screen through the browser's own touch input, as a phone sends it.
import type { Locator, Page } from '@playwright/test';

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Puts a finger on the element's centre; resolves to what lifts it again. */
export async function fingerDown(page: Page, locator: Locator): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const point = await centreOf(locator);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A short tap at the element's centre. */
export async function tap(page: Page, locator: Locator): Promise<void> {
  const lift = await fingerDown(page, locator);
  await lift();
}

/** Resolves once the page has drawn `frames` more frames: time has passed for the page itself. */
export function framesPass(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    frames,
  );
}
