// The rapid-test guide: nine slides, where the operator is ("3 di 9"), the footer buttons and
// where closing leads.
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import { shot } from './support/shot';
import { expect, test } from './support/test';
import { loggedInAtHome } from './fixtures/home';

/**
 * These helpers return locators, which are resolved again at each use, so they stay valid while
 * the slides and the footer change. The left button is absent on the last slide, where the right
 * one takes over the closing.
 */
const leftClose = (page: Page) => page.locator('app-help [data-test=chiudi]');
const right = (page: Page) => page.locator('app-help [data-test=successivo]');
const activeNumber = (page: Page) => page.locator('app-help .swiper-slide-active .slide-number');
const position = (page: Page) => page.locator('app-help [data-test=posizione]');

/** Waits for the slide to settle (Swiper's 300 ms transition) before the next gesture or a picture. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('app-help .swiper-wrapper')).toHaveCSS('transition-duration', '0s');
}

/** Swipes the slides sideways with a finger (touch events): negative dx shows the next slide. */
async function swipe(page: Page, dx: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the finger is driven through the Chrome
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  // The start leaves room for the whole movement: with dx -250 the finger goes from 330 to 80,
  // with dx 250 from 80 to 330.
  const x = dx < 0 ? 330 : 80;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten small moves make a drag instead of a jump: with dx -250 the points are 305, 280 and so on
  // down to 80.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y }],
    });
  }
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settled(page);
}

/**
 * The query is appended as it is, so it must bring its own question mark, as in "?test_id=12".
 * Waiting for slide 1 makes sure the slides are up before the first gesture.
 */
async function openGuide(page: Page, query = ''): Promise<void> {
  await page.goto(`/help${query}`);
  await expect(activeNumber(page)).toHaveText('1');
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await loggedInAtHome(page);
});

test('nine slides: "SUCCESSIVO" to the last, where only "CHIUDI" is left; swiping back brings the left "CHIUDI" again', async ({
  page,
}) => {
  await openGuide(page);
  await expect(page.locator('app-help .swiper-slide')).toHaveCount(9);
  // where the operator is, in words, not page dots
  await expect(position(page)).toHaveText('1 di 9');
  await expect(position(page)).toBeInViewport();
  await expect(page.locator('app-help .swiper-pagination-bullet')).toHaveCount(0);
  await expect(page.locator('app-help .swiper-slide-active img')).toHaveAttribute(
    'src',
    './assets/images/uno.jpg',
  );
  await shot(page, 'guide-1');
  // both footer buttons are big enough for a finger
  for (const button of [leftClose(page), right(page)]) {
    // A button that is not visible has no box; the width is then undefined and the comparison
    // fails, so a missing button cannot pass.
    const box = await button.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
  await expectAccessible(page, 'guide, slide 1');

  // Eight clicks lead from slide 1 to 9. The footer is checked before each click, thus on slides 1
  // to 8, and the wait for number n keeps the next click from coming before the slide has changed.
  for (let n = 2; n <= 9; n++) {
    await expect(leftClose(page)).toHaveText('CHIUDI');
    await expect(right(page)).toHaveText('SUCCESSIVO');
    await right(page).click();
    await expect(activeNumber(page)).toHaveText(String(n));
    await expect(position(page)).toHaveText(`${n} di 9`);
  }
  await expect(page.locator('app-help .swiper-slide-active img')).toHaveAttribute(
    'src',
    './assets/images/sei.jpg',
  );
  await expect(page.locator('app-help .swiper-slide-active')).toContainText('NON È VALIDO');
  // On the last slide the left button is taken out of the page, not merely hidden, and the right
  // one changes its label.
  await expect(leftClose(page)).toHaveCount(0);
  await expect(right(page)).toHaveText('CHIUDI');
  await settled(page);
  await shot(page, 'guide-9');
  await expectAccessible(page, 'guide, slide 9');

  // A forward swipe on the last slide must stay on 9: the slides do not wrap round to the first.
  await swipe(page, -250);
  await expect(activeNumber(page)).toHaveText('9');
  await swipe(page, 250);
  await expect(activeNumber(page)).toHaveText('8');
  await expect(position(page)).toHaveText('8 di 9');
  await expect(leftClose(page)).toHaveText('CHIUDI');
  await expect(right(page)).toHaveText('SUCCESSIVO');

  // Back to the last slide, because the right button closes the guide there and on slide 8 would
  // just move on. With no test id in the address, closing leads to the home page.
  await swipe(page, -250);
  await expect(activeNumber(page)).toHaveText('9');
  await right(page).click();
  await expect(page).toHaveURL(/\/main$/);
});

test('opened from a recording, "CHIUDI" on any slide leads to its test form', async ({ page }) => {
  await openGuide(page, '?test_id=12');
  // Moving to slide 2 first shows that closing midway still keeps the test id given in the
  // address.
  await swipe(page, -250);
  await expect(activeNumber(page)).toHaveText('2');
  await leftClose(page).click();
  await expect(page).toHaveURL(/\/rilevazione-hcv\/dati_test\?test_id=12$/);
});

test('without a usable test id "CHIUDI" leads home, and every entry starts from slide 1', async ({
  page,
}) => {
  // "abc" is not a number, so the guide must treat it as if no id had been given.
  await openGuide(page, '?test_id=abc');
  // Four clicks from slide 1 lead to slide 5, which is checked once at the end instead of after
  // each step.
  for (let n = 0; n < 4; n++) {
    await right(page).click();
  }
  await expect(activeNumber(page)).toHaveText('5');
  await leftClose(page).click();
  await expect(page).toHaveURL(/\/main$/);

  // The guide was left on slide 5; coming back through the history must not resume there, and the
  // number, the position text and the left button must all agree on slide 1.
  await page.goBack();
  await expect(page).toHaveURL(/\/help/);
  await expect(activeNumber(page)).toHaveText('1');
  await expect(position(page)).toHaveText('1 di 9');
  await expect(leftClose(page)).toBeVisible();
});
