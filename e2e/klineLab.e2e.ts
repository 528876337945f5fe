/*
 * Drives the K-line chart on its development page with touches and the mouse, and checks what is
 * drawn by reading the SVG's test ids, tick labels and wick paths. `openLab` opens the page and
 * returns a `Lab`, which ties together the page, the touch driver, canvas coordinates and a
 * running record of K-line requests and answers. The gesture helpers move the chart, and
 * `timeTicks` and `barsInView` then tell where it stands and how far it is zoomed. These readers
 * do not wait, so a test pauses or uses `waitUntil` after an action whose effect comes later.
 */
import { beforeEach, expect, it } from '@jest/globals';
import type { Page, Request } from 'playwright-core';
import { createSpotControl } from '../mock-backend/domains/spot/controlClient';
import { setUpAppUnderTest, type Viewport } from './support/app';
import { touchScreen, type TouchScreen } from './support/touch';

// The drawn chart on its development page, fed by the stand-in's BTCUSDT one-minute bars, moved by
// touches on a touch screen.
const app = setUpAppUnderTest();

beforeEach(() => {
  app.errors.splice(0);
});

/**
 * The path as the browser requests it. The faults set further down name the same read without the
 * `/api` prefix.
 */
const KLINE_PATH = '/api/market/kline';
/**
 * The two stroke colours by which `barsInView` recognises wicks. They are in upper case because
 * the strokes are converted to upper case before the comparison.
 */
const UP = '#19C37D';
const DOWN = '#F05A5A';

/**
 * `requests` and `answers` are live arrays that keep growing while the page runs, so a test takes
 * a count before an action and compares it afterwards.
 */
interface Lab {
  readonly page: Page;
  readonly touch: TouchScreen;
  /** A point of the canvas, `x` from its left and `y` from its top. */
  readonly at: (x: number, y: number) => { x: number; y: number };
  readonly width: number;
  /** Every K-line request the page made, in order. */
  readonly requests: URL[];
  /** The answers the page got to them, in the same order. */
  readonly answers: Array<Promise<unknown>>;
}

async function openLab(query = '', viewport?: Viewport): Promise<Lab> {
  const requests: URL[] = [];
  const answers: Array<Promise<unknown>> = [];
  // Listening before the page loads: a quick first read could otherwise pass unseen.
  const page = await app.openTouchPage(`/kline-lab.html${query}`, viewport, opened => {
    opened.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === KLINE_PATH) {
        requests.push(url);
        // The promise is stored when the request starts, not when it is answered, so `answers[i]`
        // belongs to `requests[i]` even if the answers arrive out of order. A request that gets no
        // response gives null.
        answers.push(
          request.response().then(response => (response === null ? null : response.json())),
        );
      }
    });
  });
  await page.getByTestId('kline-main-series').waitFor({ timeout: 15000 });
  // Measured once. Every point made by `at` relies on the canvas staying where it is for the rest
  // of the test.
  const box = await page.getByTestId('kline-lab-canvas').boundingBox();
  if (box === null) throw new Error('the canvas is not laid out');
  return {
    page,
    touch: await touchScreen(page),
    at: (x, y) => ({ x: box.x + x, y: box.y + y }),
    width: box.width,
    requests,
    answers,
  };
}

const timeTicks = (page: Page) =>
  page.locator('[data-testid^="kline-time-tick-"]').allTextContents();

async function firstTick(page: Page): Promise<string> {
  return (await timeTicks(page))[0] ?? '';
}

/** Bars drawn: one wick each in the up and down wick paths of the main series. */
function barsInView(page: Page): Promise<number> {
  // Each wick begins with its own move command, so the number of "M"s is the number of bars. "M1
  // 2L1 9M5 3L5 8" splits into three pieces, the first of them empty, which gives 2. Paths in
  // other colours are skipped, and a missing group counts as 0.
  return page.evaluate(
    ([up, down]) => {
      const group = document.querySelector('[data-testid="kline-main-series"]');
      let count = 0;
      for (const path of Array.from(group?.querySelectorAll('path') ?? [])) {
        const stroke = (path.getAttribute('stroke') ?? '').toUpperCase();
        if (stroke === up || stroke === down) {
          count += (path.getAttribute('d') ?? '').split('M').length - 1;
        }
      }
      return count;
    },
    [UP, DOWN],
  );
}

/** A slow one-finger drag of `dx` px across (and `dy` down) that ends without a fling. */
async function drag(lab: Lab, dx: number, dy = 0, from = 80): Promise<void> {
  const start = lab.at(from, 150);
  const steps = 12;
  await lab.touch.start([start]);
  // Twelve even steps, 16 ms apart: a `dx` of 150 moves 12.5 px at a time. Sending the whole
  // distance in one move would look like a jump and not a slow drag.
  for (let step = 1; step <= steps; step += 1) {
    await lab.page.waitForTimeout(16);
    await lab.touch.move([{ x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps }]);
  }
  // A last small move long after the others: the finger lifts at rest.
  await lab.page.waitForTimeout(200);
  await lab.touch.move([{ x: start.x + dx + 1, y: start.y + dy }]);
  await lab.touch.end();
  await lab.page.waitForTimeout(50);
}

/**
 * The condition is tried before any waiting, so one that already holds returns at once. Only the
 * 50 ms sleeps are counted, not the time `done` takes: a `timeoutMs` of 100 allows tries at 0, 50,
 * 100 and 150 before the throw.
 */
async function waitUntil(done: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  for (let waited = 0; !(await done()); waited += 50) {
    if (waited > timeoutMs) throw new Error('the condition never held');
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

/**
 * A read of older bars carries `end_time`; the page's first read does not, so it is left out of
 * the count.
 */
const earlierRequests = (lab: Lab) => lab.requests.filter(url => url.searchParams.has('end_time'));

/** Slow drags toward older bars until the page asks for earlier bars; the finger then rests and lifts. */
async function dragUntilAsked(lab: Lab): Promise<void> {
  // The count is compared with the one at the start and not with zero, so the helper also works
  // after earlier asks.
  const asked = earlierRequests(lab).length;
  for (let drags = 0; drags < 12; drags += 1) {
    const start = lab.at(60, 150);
    await lab.touch.start([start]);
    let x = start.x;
    // The finger stops as soon as a request shows, so this drag does not go on to provoke a second
    // one. Without a request, one drag covers 12 × 25 = 300 px, and at most 12 drags are tried.
    for (let step = 0; step < 12 && earlierRequests(lab).length === asked; step += 1) {
      await lab.page.waitForTimeout(16);
      x += 25;
      await lab.touch.move([{ x, y: start.y }]);
    }
    await lab.page.waitForTimeout(200);
    await lab.touch.move([{ x: x + 1, y: start.y }]);
    await lab.touch.end();
    if (earlierRequests(lab).length > asked) return;
  }
  throw new Error('the page never asked for earlier bars');
}

it('draws the grid, the candles, the time axis, the price marks and the three panes', async () => {
  // Held: the price label is read below, and a live pair would move it meanwhile.
  await createSpotControl(app.control).hold('BTCUSDT', true);
  const { page } = await openLab();
  const ids = [
    'kline-background',
    ...[0, 1, 2, 3, 4].map(index => `kline-grid-horizontal-${index}`),
    ...['0.25', '0.5', '0.75'].map(fraction => `kline-grid-vertical-${fraction}`),
    'kline-main-series',
    'kline-current-price-label',
    'kline-visible-high',
    'kline-visible-low',
    'native-kline-pane-vol-0',
    'native-kline-pane-macd-1',
    'native-kline-pane-rsi-2',
  ];
  for (const id of ids) {
    // The id is part of both objects so that a failure names the missing or doubled element.
    expect({ id, count: await page.getByTestId(id).count() }).toEqual({ id, count: 1 });
  }
  for (const kind of ['vol', 'macd', 'rsi']) {
    await expect(
      page.getByTestId(`native-kline-pane-legend-${kind}`).textContent(),
    ).resolves.toMatch(new RegExp(`^${kind === 'vol' ? 'VOL' : kind.toUpperCase()}`));
    expect(await page.getByTestId(`native-kline-pane-axis-${kind}-0`).count()).toBe(1);
  }
  expect((await timeTicks(page)).length).toBeGreaterThanOrEqual(2);
  expect(await barsInView(page)).toBeGreaterThan(18);
  // Wants grouped thousands and exactly two decimals: "68,123.40" passes, "68123.40" and
  // "68,123.4" do not.
  await expect(page.getByTestId('kline-current-price-label-text').textContent()).resolves.toMatch(
    /^\d{1,3}(,\d{3})*\.\d{2}$/,
  );
  // The hold lives in the backend, not in the page, so it is lifted here to let the pair move
  // again for the tests that follow.
  await createSpotControl(app.control).hold('BTCUSDT', false);
  expect(app.errors).toEqual([]);
});

it('pans older bars in, brings the newest back with the return button, leaves vertical drags', async () => {
  const lab = await openLab();
  const { page } = lab;
  const newest = await timeTicks(page);
  // A vertical drag belongs to the page's own scrolling. The same ticks and no return button show
  // that the chart did not take it as a pan.
  await drag(lab, 0, 120);
  expect(await timeTicks(page)).toEqual(newest);
  expect(await page.getByTestId('kline-return-latest').count()).toBe(0);
  await drag(lab, 150);
  const older = await firstTick(page);
  expect(older < (newest[0] ?? '')).toBe(true);
  await page.getByTestId('kline-return-latest').tap();
  await waitUntil(async () => (await timeTicks(page)).join() === newest.join());
  expect(await page.getByTestId('kline-return-latest').count()).toBe(0);
  expect(app.errors).toEqual([]);
});

it('asks once for the bars before the first one near the left edge, not again within 250 ms', async () => {
  const lab = await openLab();
  const first = lab.requests[0];
  expect(first?.searchParams.get('end_time')).toBeNull();
  // The bars the page itself got: a fresh read could already hold a newer minute.
  const answer = (await lab.answers[0]) as { data: { items: Array<{ open_time: number }> } };
  const firstOpenTime = String(answer.data.items[0]?.open_time);
  await dragUntilAsked(lab);
  const asked = earlierRequests(lab);
  // Comparing the whole list checks two things at once: there was exactly one ask, and it named
  // the open time of the oldest bar the page held. Query values are strings, hence the `String`
  // above.
  expect(asked.map(url => url.searchParams.get('end_time'))).toEqual([firstOpenTime]);
  await lab.page.waitForTimeout(250);
  expect(earlierRequests(lab)).toHaveLength(1);
  expect(app.errors).toEqual([]);
});

it('shows a failed history load with a retry, and the loading note while a retry waits', async () => {
  const lab = await openLab();
  const { page } = lab;
  // Refused until the failure shows: a move the drag makes after its first ask may ask again once
  // the first failed, and a limited fault would let that one through.
  await app.control.addFault({ method: 'GET', path: '/market/kline', status: 503 });
  await dragUntilAsked(lab);
  const failed = page.getByText('History could not load. Drag again or retry.');
  await failed.waitFor();
  // Shown means no read is in flight, and no finger is down to start one.
  await app.control.clearFaults();
  // The delay keeps the loading note up long enough to be seen, and `times: 1` lets the fault end
  // by itself, so the retry is answered late but not refused.
  await app.control.addFault({ method: 'GET', path: '/market/kline', delayMs: 1500, times: 1 });
  const before = earlierRequests(lab).length;
  await page.getByTestId('kline-history-retry').tap();
  await page.getByText('Loading history').waitFor();
  await page.getByText('Loading history').waitFor({ state: 'detached', timeout: 5000 });
  expect(await failed.count()).toBe(0);
  // One tap on retry must make exactly one read; a second would mean that something else asked as
  // well.
  expect(earlierRequests(lab).length).toBe(before + 1);
  // The refused tries are the only errors the page reports.
  expect(app.errors.filter(error => !/status of 503/.test(error))).toEqual([]);
});

it('inspects a bar on a long press, follows the finger, and clears on a tap', async () => {
  const lab = await openLab();
  const { page, touch } = lab;
  await touch.start([lab.at(120, 120)]);
  // The finger stays still for longer than a tap, without any move that could turn the press into
  // a pan.
  await page.waitForTimeout(450);
  await page.getByTestId('kline-crosshair').waitFor();
  for (const id of [
    'kline-selected-price-axis',
    'kline-selected-time-axis',
    'kline-candle-details',
  ]) {
    expect({ id, count: await page.getByTestId(id).count() }).toEqual({ id, count: 1 });
  }
  const time = await page.getByTestId('kline-selected-time').textContent();
  // Six moves of 10 px take the finger 60 px across, far enough to reach another bar, so the
  // selected time has to change.
  for (let step = 1; step <= 6; step += 1) {
    await touch.move([lab.at(120 + step * 10, 120)]);
    await page.waitForTimeout(16);
  }
  await waitUntil(
    async () => (await page.getByTestId('kline-selected-time').textContent()) !== time,
  );
  await touch.end();
  // Lifting the finger must leave the selection in place. Only the short touch that follows, which
  // has no move in it, clears it.
  expect(await page.getByTestId('kline-crosshair').count()).toBe(1);
  await touch.start([lab.at(60, 200)]);
  await touch.end();
  await page.getByTestId('kline-crosshair').waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
});

it('zooms by pinching and by its buttons, which stop at the limits', async () => {
  const lab = await openLab();
  const { page, touch } = lab;
  const bars = await barsInView(page);
  const centre = lab.width / 2;
  // The fingers start 60 px apart and each moves 30 px outward in ten steps, ending 120 px apart.
  // Twice the distance means bars twice as wide, so about half as many are in view; the check
  // allows 2 bars for partly visible ones and rounding.
  await touch.start([lab.at(centre - 30, 150), lab.at(centre + 30, 150)]);
  for (let step = 1; step <= 10; step += 1) {
    await page.waitForTimeout(16);
    await touch.move([lab.at(centre - 30 - 3 * step, 150), lab.at(centre + 30 + 3 * step, 150)]);
  }
  await touch.end();
  await page.waitForTimeout(100);
  const pinched = await barsInView(page);
  expect(Math.abs(pinched - bars / 2)).toBeLessThanOrEqual(2);

  // The return button is there only if the pinch moved the view away from the newest bars. If it
  // is missing, the tap times out and the error is dropped, since there is nothing to return from.
  await page
    .getByTestId('kline-return-latest')
    .tap()
    .catch(() => undefined);
  await page.waitForTimeout(100);
  const zoomIn = page.getByTestId('kline-zoom-in');
  const zoomOut = page.getByTestId('kline-zoom-out');
  const start = await barsInView(page);
  await zoomIn.tap();
  // One step in keeps 0.8 of the bars and one step out multiplies by 1.25, so 40 bars become 32
  // and then 40 again. The second check starts from the count actually drawn, so the rounding of
  // the first does not add up.
  await waitUntil(async () => (await barsInView(page)) === Math.round(start * 0.8));
  const zoomed = await barsInView(page);
  await zoomOut.tap();
  await waitUntil(async () => (await barsInView(page)) === Math.round(zoomed * 1.25));
  // Taps until the button reports that it is disabled. The limit of 20 keeps a button that never
  // does so from looping for ever; the check after the loop then fails.
  for (
    let taps = 0;
    taps < 20 && (await zoomOut.getAttribute('aria-disabled')) !== 'true';
    taps += 1
  ) {
    await zoomOut.tap();
  }
  expect(await zoomOut.getAttribute('aria-disabled')).toBe('true');
  for (
    let taps = 0;
    taps < 30 && (await zoomIn.getAttribute('aria-disabled')) !== 'true';
    taps += 1
  ) {
    await zoomIn.tap();
  }
  expect(await zoomIn.getAttribute('aria-disabled')).toBe('true');
  // With zoom-in at its limit, exactly 8 bars remain in view.
  expect(await barsInView(page)).toBe(8);
  expect(app.errors).toEqual([]);
});

it('flings on after a fast swipe and comes to rest within 1.5 s', async () => {
  const lab = await openLab();
  const { page } = lab;
  await lab.touch.swipe(lab.at(60, 150), lab.at(300, 150), 6, 16);
  // The first sample is taken right after the finger has lifted and the others at 100 ms
  // intervals. More than one distinct label means that the chart was still moving by itself.
  const seen = [await firstTick(page)];
  for (let sample = 0; sample < 4; sample += 1) {
    await page.waitForTimeout(100);
    seen.push(await firstTick(page));
  }
  expect(new Set(seen).size).toBeGreaterThan(1);
  // The four samples took 400 ms, so this pause brings the total to the 1.5 s in the test's name.
  // The label must then stay the same for another 400 ms.
  await page.waitForTimeout(1100);
  const rest = await firstTick(page);
  await page.waitForTimeout(400);
  expect(await firstTick(page)).toBe(rest);
  expect(app.errors).toEqual([]);
});

it('switches to 5m at the newest bars with the zoom kept', async () => {
  const lab = await openLab();
  const { page } = lab;
  await page.getByTestId('kline-zoom-in').tap();
  await page.waitForTimeout(100);
  const bars = await barsInView(page);
  // Moves the view away from the newest bars first; otherwise the missing return button at the end
  // would prove nothing about the switch.
  await drag(lab, 120);
  await page.getByTestId('kline-interval-5m').tap();
  await waitUntil(async () => lab.requests.some(url => url.searchParams.get('interval') === '5m'));
  await waitUntil(
    async () =>
      (await page.getByTestId('kline-interval-5m').getAttribute('aria-selected')) === 'true',
  );
  // The new interval's bars replace the old ones only after their answer arrives, so the count is
  // polled. Equality with the count taken after the zoom shows that the zoom was kept.
  await waitUntil(async () => (await barsInView(page)) === bars);
  expect(await page.getByTestId('kline-return-latest').count()).toBe(0);
  expect(await page.getByTestId('kline-interval-1m').getAttribute('aria-selected')).not.toBe(
    'true',
  );
  expect(app.errors).toEqual([]);
});

it('scrolls the selected interval into view in the trading look at 320 px', async () => {
  const lab = await openLab('?appearance=trading&interval=1d', { width: 320, height: 700 });
  const { page } = lab;
  const strip = await page.getByTestId('kline-lab-interval-scroll').boundingBox();
  if (strip === null) throw new Error('no strip');
  // The tab is measured again on each try because the strip may still be scrolling, while the
  // strip's own box stays put. The half pixel allows for fractional layout positions.
  await waitUntil(async () => {
    const tab = await page.getByTestId('kline-interval-1d').boundingBox();
    return (
      tab !== null && tab.x >= strip.x - 0.5 && tab.x + tab.width <= strip.x + strip.width + 0.5
    );
  });
  expect(app.errors).toEqual([]);
});

it('lists the area chart legend after the interval and selects no tab', async () => {
  const { page } = await openLab('?chartType=area');
  await expect(page.getByTestId('kline-lab-legend').textContent()).resolves.toMatch(
    /^1m · MA\(60\): /,
  );
  // The area chart is none of these intervals, so each tab is checked, including 1m, which the
  // legend still names.
  for (const interval of ['1m', '5m', '15m', '1h', '4h', '1d']) {
    expect(
      await page.getByTestId(`kline-interval-${interval}`).getAttribute('aria-selected'),
    ).not.toBe('true');
  }
  expect(await page.getByTestId('kline-area-line').count()).toBe(1);
  expect(app.errors).toEqual([]);
});

/**
 * Turns a tick label into minutes since midnight so that distances can be subtracted: "09:41"
 * gives 9 × 60 + 41 = 581. An empty label gives 0.
 */
const minutesOf = (label: string) => {
  const [hours, minutes] = label.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
};

/** The lab in a page without a touch screen, moved by the mouse. */
async function openMouseLab(): Promise<Page> {
  const page = await app.openPage('/kline-lab.html');
  await page.getByTestId('kline-main-series').waitFor({ timeout: 15000 });
  return page;
}

/** The same slow drag as `drag`, with the left mouse button held. */
async function mouseDrag(page: Page, dx: number, from = 80): Promise<void> {
  const box = await page.getByTestId('kline-lab-canvas').boundingBox();
  if (box === null) throw new Error('the canvas is not laid out');
  const start = { x: box.x + from, y: box.y + 150 };
  // The step count, pauses, start point and last 1 px move match those of `drag`, which is what
  // makes the two shifts comparable to the minute.
  const steps = 12;
  // The button is pressed wherever the pointer is, so the pointer has to be at the start point
  // first.
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.waitForTimeout(16);
    await page.mouse.move(start.x + (dx * step) / steps, start.y);
  }
  await page.waitForTimeout(200);
  await page.mouse.move(start.x + dx + 1, start.y);
  await page.mouse.up();
  await page.waitForTimeout(50);
}

const selectedText = (page: Page) => page.evaluate(() => String(window.getSelection() ?? ''));

it('pans a mouse drag as far as a touch drag, selects no text, and pans again on the next drag', async () => {
  const lab = await openLab();
  const touchedFrom = minutesOf(await firstTick(lab.page));
  await drag(lab, 200);
  const touchShift = touchedFrom - minutesOf(await firstTick(lab.page));
  // Guards the comparisons below: if neither kind of drag moved the chart, both shifts would be 0
  // and would wrongly agree.
  expect(touchShift).toBeGreaterThan(10);

  const page = await openMouseLab();
  const from = minutesOf(await firstTick(page));
  await mouseDrag(page, 200);
  expect(from - minutesOf(await firstTick(page))).toBe(touchShift);
  expect(await selectedText(page)).toBe('');
  await mouseDrag(page, 200);
  // Still measured from the first position, so a second drag that did nothing, or that began by
  // jumping back, would not give twice the shift.
  expect(from - minutesOf(await firstTick(page))).toBe(2 * touchShift);
  expect(await selectedText(page)).toBe('');
  expect(app.errors).toEqual([]);
});

it('draws its first frame at the measured width of a 1280 px screen', async () => {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    // Every animation frame until the drawing first shows: its width then, and the canvas's.
    await page.addInitScript(() => {
      // Looks again on each frame until both elements exist, stores the widths once and then
      // stops. A later correction of the drawing's width cannot overwrite what the first frame
      // showed.
      const look = () => {
        const background = document.querySelector('[data-testid="kline-background"]');
        const canvas = document.querySelector('[data-testid="kline-lab-canvas"]');
        const surface = background?.closest('svg');
        if (surface && canvas) {
          Reflect.set(window, '__firstKlineFrame', {
            drawn: Number(surface.getAttribute('width')),
            canvas: canvas.getBoundingClientRect().width,
          });
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(new URL('/kline-lab.html', app.url).toString());
    await page.getByTestId('kline-main-series').waitFor({ timeout: 15000 });
    const first = await page.evaluate(() => Reflect.get(window, '__firstKlineFrame'));
    const canvas = await page.getByTestId('kline-lab-canvas').boundingBox();
    expect(canvas?.width).toBeGreaterThan(1000);
    // A drawing that began at a default width and was then stretched to fit would differ in
    // `drawn`. The check that the canvas is wider than 1000 px makes sure that the wide layout is
    // what was measured.
    expect(first).toEqual({ drawn: canvas?.width, canvas: canvas?.width });
  } finally {
    // This context was opened by the test itself, so it is closed here even when a check above
    // throws.
    await context.close();
  }
  expect(app.errors).toEqual([]);
});
