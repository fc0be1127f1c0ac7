// The splash the browser build's page draws (public/index.html) has the times, size and
// background of the app's own splash.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOGO_LARGEST_SIZE } from '../../components/images';
import { theme } from '../../edition/theme';
import { SPLASH_FADE_DELAY_MILLISECONDS, SPLASH_FADE_MILLISECONDS } from '../splashTiming';

const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');

test("the page's splash fades, is sized and stands on black as the app's splash does", () => {
  // The fade along the curve of the phone's `Easing.ease`.
  expect(page).toContain(
    `animation: splash-fade ${SPLASH_FADE_MILLISECONDS}ms cubic-bezier(0.42, 0, 1, 1) ${SPLASH_FADE_DELAY_MILLISECONDS}ms both;`,
  );
  expect(page).toContain(`width: min(${LOGO_LARGEST_SIZE}px, 50vmin);`);
  expect(page).toContain(`border-radius: calc(min(${LOGO_LARGEST_SIZE}px, 50vmin) / 6);`);
  expect(page).toContain(`background-color: ${theme.colors.pageBackground};`);
  // The export puts the edition's logo in.
  expect(page).toContain('<img src="%SPLASH_LOGO%" alt="" />');
});
