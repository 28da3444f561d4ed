/** @jest-environment node */
// The exported page paints the start screen and the phone's column before its script runs; what it
// paints must be what the app then draws, or the first paint would jump.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ReactElement } from 'react';

import { design } from '../app/design';
import { brandPictures } from '../app/res/brandPictures';

jest.mock('../platform/svg', () => jest.requireActual('../platform/svg/index.web'));

// The browser's markup of an element, as the web build's renderer writes it.
const { renderToStaticMarkup } = jest.requireActual('react-dom/server') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};

const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

test.each([
  ['start-light', 'splash'],
  ['start-dark', 'splashDark'],
] as const)('the page’s %s picture is the app’s %s drawing', (className, name) => {
  const shown = new RegExp(`<svg class="${className}"[\\s\\S]*?</svg>`).exec(page)?.[0];
  expect(shown).toBeDefined();
  const drawing = brandPictures[name];
  const drawn = renderToStaticMarkup(
    <svg
      className={className}
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
    >
      {drawing.draw(undefined)}
    </svg>,
  );
  expect(shown).toBe(drawn);
});

test('the page’s column and start view hold the sizes and colours the app draws with', () => {
  const { appColumnStyle } = jest.requireActual('../platform/layout/index.web');
  expect(page).toMatch(new RegExp(`body \\{\\s*max-width: ${appColumnStyle.maxWidth}px;`));
  // The web draws the Android start picture, 276 by 498.
  expect(page).toMatch(/#start-view svg \{\s*width: 276px;\s*height: 498px;/);
  const background = (block: string) =>
    new RegExp(`${block}\\s*#start-view \\{[^}]*background-color: (#[0-9a-f]{6})`, 'i')
      .exec(page)?.[1]
      ?.toUpperCase();
  expect(background('<style id="start-view-style">')).toBe(design.color2.toUpperCase());
  expect(background('@media \\(prefers-color-scheme: dark\\) \\{')).toBe(
    design.darkModeBackground.toUpperCase(),
  );
});
