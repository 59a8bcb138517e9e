// The page shell is the first drawing: painted from the page's own CSS before any script runs,
// it must stand where the app then draws Home, at phone and at wide widths, so that nothing
// moves when React takes over. Checked by geometry and by the browser's layout-shift entries.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };
// The app's wide layout: the rail's width and the column's widest.
const RAIL = 200;
/**
 * The column fills the area beside the rail up to this limit. At a width of 800 the area is 600
 * and the column takes it all; at 1280 the area is 1080 and the column stops at 720.
 */
const COLUMN = 720;

/**
 * Holding back the requests that match this keeps React from starting, while the page's own HTML
 * and CSS still load and can be measured.
 */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here stops a test at the
 * missing part, and lets callers use the numbers without a null check.
 */
const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
};

/**
 * Other tabs can keep a list with the same test id in the page, hence the visible filter. The
 * tests wait for this card as the sign that React has drawn Home.
 */
const firstCard = (page: Page) =>
  page.getByTestId('list-cards').filter({ visible: true }).first().getByRole('button').first();

/**
 * The init script and the later evaluate calls run in the page and share no variables with the
 * test, so the running total is handed over through a function on window.
 */
type ShiftWindow = { kivLayoutShift: () => number };

/** Sums the page's layout shifts from its very start, as Lighthouse counts them. */
const watchLayoutShift = (page: Page) =>
  page.addInitScript(() => {
    let total = 0;
    // Shifts that follow a recent user input are left out, as they are expected answers to that
    // input. Both the observer's callback and the final reading add through here.
    const add = (entries: PerformanceEntryList) => {
      for (const entry of entries as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) total += entry.value;
    };
    const observer = new PerformanceObserver((list) => add(list.getEntries()));
    // With buffered set, the browser also delivers the shifts it recorded before the observer was
    // registered.
    observer.observe({ type: 'layout-shift', buffered: true });
    (window as unknown as ShiftWindow).kivLayoutShift = () => {
      // Entries may be queued but not yet delivered to the callback. Taking them empties the
      // queue, so a late shift is included in the total and none is added twice.
      add(observer.takeRecords());
      return total;
    };
  });

for (const size of [PHONE, LAPTOP]) {
  test(`at ${size.width} × ${size.height} Home's first load shifts nothing`, async ({ page }) => {
    await page.setViewportSize(size);
    await watchLayoutShift(page);
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    // The cards' pictures and the later requests have landed.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as ShiftWindow).kivLayoutShift())).toBe(0);
  });
}

// 800 is the narrowest width that gets the wide layout, and 360 is a phone narrower than the usual
// one.
for (const size of [PHONE, { width: 360, height: 740 }, LAPTOP, { width: 800, height: 800 }]) {
  test(`at ${size.width} × ${size.height} the shell draws the tabs, the heading, the search box and the cards where the app draws them`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // A Promise runs its executor at once, so this placeholder has been replaced by the real
    // resolve before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route has to be in place before the page is opened, or the scripts could slip through
    // and React could replace the shell before it is measured.
    await page.route(APP_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event could hang on the scripts held above, so the test goes on as soon
    // as the navigation is committed.
    await page.goto('/', { waitUntil: 'commit' });
    const shell = (name: string) => box(page.locator(`.kiv-shell__${name}`).first());
    // These boxes must be read before release(), while the shell is still what the page shows. The
    // keys match those of the app's boxes below, since the two objects are compared whole.
    const drawn = {
      tabs: await shell('tabs'),
      tab: await shell('tab'),
      heading: await shell('name'),
      search: await shell('search'),
      card: await shell('card'),
    };
    release();

    await expect(firstCard(page)).toBeVisible();
    // The tab list's parent is measured, as that is the element that matches the shell's whole bar
    // or rail.
    const tabs = page.getByRole('tablist').locator('xpath=..');
    const app = {
      tabs: await box(tabs),
      tab: await box(page.getByRole('tab', { name: 'Home' })),
      heading: await box(page.getByRole('heading', { name: 'Home' })),
      search: await box(page.getByRole('button', { name: 'Search Sermons' })),
      // The card's surface, inside its spacing.
      card: await box(firstCard(page).locator('xpath=*[1]')),
    };
    // Whole pixels are compared, so fractions from layout do not count: 9.6 and 10.4 both become
    // 10.
    const rounded = (boxes: Record<string, Box>) =>
      Object.fromEntries(
        Object.entries(boxes).map(([name, { x, y, width, height }]) => [
          name,
          [x, y, width, height].map(Math.round),
        ]),
      );
    expect(rounded(drawn)).toEqual(rounded(app));
  });
}

/** Each card's boxes (rounded), its title and its picture's address, the shell's or React's. */
type DrawnCard = {
  /**
   * The four boxes are [x, y, width, height] in viewport pixels, so a card that is the right size
   * but in the wrong place also fails the comparison.
   */
  card: number[];
  column: number[];
  picture: number[];
  title: number[];
  text: string;
  address: string;
  /**
   * Computed colours of the card's background and its title. They make a shell drawn in the wrong
   * colour scheme differ from React's cards.
   */
  surface: string;
  ink: string;
};

/**
 * Source text, not a function: measureCards splices it into the code it runs in the page. It must
 * yield the same keys as APP_CARDS, in document order, so that cards are compared by position. A
 * missing picture gives an empty address, which the test rejects.
 */
const SHELL_CARDS = `[...document.querySelectorAll('.kiv-shell__card')].map((card) => ({
  card,
  column: card.querySelector('.kiv-shell__picture'),
  picture: card.querySelector('.kiv-shell__image'),
  title: card.querySelector('.kiv-shell__title'),
  address: card.querySelector('.kiv-shell__image')?.src ?? '',
}))`;

// React's card: the touchable area holds the row, whose first child is the picture column;
// the picture view paints its address as a background.
const APP_CARDS = `[...document.querySelector('[data-testid="list-cards"]').querySelectorAll('[role="button"]')].map((button) => {
  const card = button.firstElementChild;
  const picture = card.querySelector('[data-testid="card-picture"]');
  const painted = [...picture.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundImage).find((b) => b !== 'none') ?? '';
  return {
    card,
    column: card.firstElementChild,
    picture,
    title: card.querySelector('div[dir="auto"]'),
    address: /^url\\("(.*)"\\)$/.exec(painted)?.[1] ?? '',
  };
})`;

/**
 * Runs one of the two card expressions in the page and measures its first `limit` cards in the
 * same way for both. Positions are kept to a tenth of a pixel, so 10.04 becomes 10 and 10.06
 * becomes 10.1, finer than the whole pixels used for the shell's larger parts.
 */
const measureCards = (page: Page, cards: string, limit: number): Promise<DrawnCard[]> =>
  page.evaluate(`(() => {
    const box = (element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height].map((value) => Math.round(value * 10) / 10);
    };
    return (${cards}).slice(0, ${limit}).map(({ card, column, picture, title, address }) => ({
      card: box(card),
      column: box(column),
      picture: box(picture),
      title: box(title),
      text: title.textContent,
      address,
      surface: getComputedStyle(card).backgroundColor,
      ink: getComputedStyle(title).color,
    }));
  })()`);

type StartWindow = {
  kivStart?: { picture: boolean; framesSinceCards: number };
};

/**
 * Runs inside the page, so it can use nothing from this module. The browser reports a new entry
 * when a larger paint appears, which makes the last address the largest so far.
 */
const largestPaints = () =>
  new Promise<string[]>((resolve) => {
    new PerformanceObserver((list) =>
      resolve(list.getEntries().map((entry) => (entry as PerformanceEntry & { url: string }).url)),
    ).observe({ type: 'largest-contentful-paint', buffered: true });
  });

test("the app's scripts start once the shell's first picture is decoded and its cards have had two frames; that picture is the largest paint", async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  // Frames are counted from the shell's cards going in; the first of the app's scripts
  // (Metro's runtime) begins by setting __BUNDLE_START_TIME__.
  await page.addInitScript(() => {
    // -1 means that the cards are not in yet, and the counter stands still until the observer
    // below sets it to 0. Two frames later it reads 2, the least the test accepts.
    let frames = -1;
    const count = () => {
      if (frames >= 0) frames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    // The init script runs before the body exists, so the whole document is watched. Disconnecting
    // after the first picture keeps later changes from setting the count back to 0.
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('.kiv-shell__image') === null) return;
      frames = 0;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    let value: unknown;
    // An accessor in place of a plain property lets the test look at the page at the very moment
    // the script assigns it. The getter hands back the stored value, so the app's scripts read
    // what they wrote.
    Object.defineProperty(window, '__BUNDLE_START_TIME__', {
      configurable: true,
      get: () => value,
      set: (next: unknown) => {
        const picture = document.querySelector<HTMLImageElement>('.kiv-shell__image');
        // `??=` keeps the state at the first assignment even if the name is set again. A picture
        // that failed to load is also `complete`, so its natural width is checked too.
        (window as StartWindow).kivStart ??= {
          picture: picture !== null && picture.complete && picture.naturalWidth > 0,
          framesSinceCards: frames,
        };
        value = next;
      },
    });
  });
  await page.goto('/');
  const picture = await page.locator('.kiv-shell__image').first().evaluate((image: HTMLImageElement) => image.src);
  await expect(firstCard(page)).toBeVisible();
  const start = await page.evaluate(() => (window as StartWindow).kivStart);
  expect(start?.picture).toBe(true);
  expect(start?.framesSinceCards).toBeGreaterThanOrEqual(2);
  expect((await page.evaluate(largestPaints)).at(-1)).toBe(picture);
});

for (const size of [PHONE, LAPTOP])
  for (const colorScheme of ['light', 'dark'] as const)
    test(`at ${size.width} × ${size.height} in the ${colorScheme} scheme the shell draws Home's first cards as React then draws them`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme });
      const asked: string[] = [];
      // The listener is added before the navigation so that the first requests are counted as
      // well. The query is kept because the page number is part of what is checked.
      page.on('request', (request) => asked.push(new URL(request.url()).pathname + new URL(request.url()).search));
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(APP_SCRIPT, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      const firstPicture = page.locator('.kiv-shell__image').first();
      await expect(firstPicture).toBeVisible();
      // An image element can be visible before its data has arrived, so its loading is polled for
      // separately.
      await expect.poll(() => firstPicture.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0)).toBe(true);
      const fitting = await page.locator('.kiv-shell__card').count();
      const shell = await measureCards(page, SHELL_CARDS, fitting);
      expect(shell.length).toBe(10);
      // Every card has its picture: the sermon's own, or the packaged default artwork.
      expect(shell.map((card) => card.address)).not.toContain('');
      release();

      await expect(firstCard(page)).toBeVisible();
      // The shell must be gone from the page, not just covered, once React has drawn its own
      // cards.
      await expect(page.locator('.kiv-shell')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      const app = await measureCards(page, APP_CARDS, shell.length);
      expect(shell).toEqual(app);

      // React's picture, the same size as the shell's, is no larger paint.
      const largest = await page.evaluate(largestPaints);
      expect(largest.at(-1)).toBe(shell[0]?.address);
      // One first-page request, one request for each picture.
      expect(asked.filter((path) => path.startsWith('/app/searchPosting'))).toEqual(['/app/searchPosting?page=0']);
      const firstAddress = new URL(shell[0]?.address ?? '').pathname;
      expect(asked.filter((path) => path === firstAddress)).toHaveLength(1);
    });

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  // Either side of the breakpoint, where the app changes its layout.
  for (const width of [390, 799, 800, 1280]) {
    const wide = width >= 800;
    test(`at ${width} px the shell draws ${wide ? 'the rail and the column' : 'the tab bar and full-width cards'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      const root = await box(page.locator('#root'));
      const tabs = await box(page.locator('.kiv-shell__tabs'));
      const column = await box(page.locator('.kiv-shell__home'));
      // The shell's ten card outlines, Home's first page, all there without the script.
      await expect(page.locator('.kiv-shell__card')).toHaveCount(10);
      await expect(page.locator('.kiv-shell__card').first()).toBeVisible();
      const card = await box(page.locator('.kiv-shell__card').first());
      if (wide) {
        expect(tabs).toMatchObject({ x: 0, y: root.y, width: RAIL, height: root.height });
        // What the rail leaves free. At 1280 the 720 column has 360 to spare, so it stands from
        // 380 to 1100 with 180 on either side; the check below allows the two margins to differ by
        // less than half a pixel.
        const area = { left: RAIL, width: width - RAIL };
        expect(column.width).toBe(Math.min(area.width, COLUMN));
        expect(column.x - area.left).toBeCloseTo(
          area.left + area.width - (column.x + column.width),
          0,
        );
      } else {
        expect(tabs).toMatchObject({ x: 0, width });
        // The tab bar's lower edge meets the bottom of the root, whatever the bar's height.
        expect(tabs.y + tabs.height).toBeCloseTo(root.y + root.height, 0);
        expect(column).toMatchObject({ x: 0, width });
      }
      // Cards keep 10 px free on both sides of the column in either layout: 370 wide at 390, 580
      // at 800 and 700 at 1280.
      expect(card.x - column.x).toBe(10);
      expect(card.width).toBe(column.width - 20);
    });
  }
});
