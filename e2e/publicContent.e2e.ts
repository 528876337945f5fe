// The public content pages in the browser build against the stand-in: the legal, about, bank,
// payment-card, activity and announcement pages, and a hostile announcement body that must
// neither run, navigate nor call out.
import { afterEach, describe, expect, it } from '@jest/globals';
import type { Page, Request } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { pressUntil } from './support/press';

const app = setUpAppUnderTest();
/**
 * When this variable is unset, `shoot` returns at once and the tests run without taking pictures.
 */
const SHOTS = process.env.CONTENT_SHOTS_DIR;

afterEach(() => {
  // Refused requests are logged by the browser itself; anything else is a fault of the app.
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  // Empties the shared array in place, so that refused requests logged in one test are not counted
  // again in the next.
  app.errors.length = 0;
});

/**
 * Chooses English through the settings page and waits for an English text before moving on, so the
 * choice has taken effect. `goto` loads the app anew, so the choice also has to outlast a page
 * load.
 */
async function openInEnglish(route: string): Promise<Page> {
  const page = await app.openPage('/LanguageSettings');
  await page.getByTestId('language-option-en').click();
  await page.getByText('App and platform content language').waitFor({ state: 'visible' });
  await page.goto(new URL(route, app.url).toString());
  return page;
}

/**
 * Takes one picture at 360x780 and one at 1280x900, with a short pause for the layout to settle
 * after each resize. The viewport ends at 390x844, so steps after a picture run at that size.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS === undefined) {
    return;
  }
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: width === 360 ? 780 : 900 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Ends on the home screen, so a caller that wants another page has to navigate there afterwards.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(new URL('/Auth/Login', app.url).toString());
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login-email').locator('input').fill('lin.yuhan@example.com');
  await page.getByTestId('login-password').locator('input').fill('Harbor#2024');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
}

describe('the hostile announcement body', () => {
  it('runs nothing, opens no dialog, navigates nowhere and calls nothing outside', async () => {
    // Set before the announcement is opened, so that the detail page is served the hostile body.
    await app.control.control('announcements', { hostile: true });
    const page = await app.openPage('/');
    const outside: string[] = [];
    const dialogs: string[] = [];
    // Both listeners are attached before the announcement loads; a request or dialog during the
    // load itself would otherwise be missed.
    page.on('request', (request: Request) => {
      if (!request.url().startsWith(app.url) && !request.url().startsWith('data:')) {
        outside.push(request.url());
      }
    });
    page.on('dialog', dialog => {
      dialogs.push(dialog.message());
      // Once a dialog listener exists, Playwright leaves the dialog to it, and an unanswered one
      // would block the page. The catch keeps a failed dismissal from raising an unhandled
      // rejection; the message has been noted by then.
      dialog.dismiss().catch(() => undefined);
    });
    await page.goto(new URL('/MobileAnnouncementDetail?announcementId=3105', app.url).toString());
    const frameElement = page.locator('iframe[title="announcement-content"]');
    await frameElement.waitFor({ state: 'attached', timeout: 15000 });
    expect(await frameElement.getAttribute('sandbox')).toBe('');
    expect(await frameElement.getAttribute('referrerpolicy')).toBe('no-referrer');
    const source = (await frameElement.getAttribute('srcdoc')) ?? '';
    // Matched up to its first directive, so the rest of the policy can change without breaking
    // this test.
    expect(source).toContain(
      '<meta http-equiv="Content-Security-Policy" content="default-src \'none\';',
    );
    // Looks for what must be gone from the markup, whatever its case: handlers, scripts, links
    // with an address, map areas and CSS `url(`. An anchor stripped of its href still passes.
    expect(source).not.toMatch(
      /onerror|<script|<a [^>]*href|pointer-events:auto|hostile\.invalid|<area|url\(/i,
    );

    const frame = page.frameLocator('iframe[title="announcement-content"]');
    // The words of the body must still be readable. Without this, an empty frame would pass the
    // checks for missing markup.
    await frame.getByText('Press here').waitFor({ state: 'visible' });
    await frame.getByText('tracked').waitFor({ state: 'visible' });
    expect(await frame.locator('script').count()).toBe(0);
    // The frame runs no script, so the mouse presses where the link and the map picture lie.
    const box = await frameElement.boundingBox();
    // Playwright gives null for an element that is not visible, and the presses below need real
    // coordinates.
    if (box === null) {
      throw new Error('the announcement frame is not laid out');
    }
    const before = page.url();
    // Presses down the middle of the frame in steps of 24 pixels, since the exact place of the
    // link is not known here. A frame 100 pixels high is pressed at 10, 34, 58 and 82.
    for (let y = 10; y < box.height; y += 24) {
      await page.mouse.click(box.x + box.width / 2, box.y + y);
    }
    // Gives a navigation or request started by the last press time to show before the checks.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(before);
    const frames = page.frames().filter(each => each !== page.mainFrame());
    // A link followed inside the frame would leave the page's own address as it was, so the
    // frame's address is checked as well. The list also shows that no further frame was added.
    expect(frames.map(each => each.url())).toEqual(['about:srcdoc']);
    expect(dialogs).toEqual([]);
    expect(outside).toEqual([]);
    await shoot(page, 'announcement-hostile');
  });
});

describe('announcements', () => {
  it('lists the centre, opens a detail and sends no read mark for a guest', async () => {
    const page = await openInEnglish('/AnnouncementCenter');
    await page.getByTestId('announcement-card-3121').waitFor({ state: 'visible', timeout: 15000 });
    await shoot(page, 'announcement-centre');
    // Card 2980 is the sign that the second page has loaded; the button is pressed until it is
    // there.
    await pressUntil(
      page,
      page.getByTestId('announcement-load-more'),
      async () => (await page.getByTestId('announcement-card-2980').count()) > 0,
      'the second announcement page',
    );
    await page.getByTestId('announcement-card-3118').click();
    await page.getByTestId('announcement-article').waitFor({ state: 'visible', timeout: 15000 });
    await page.locator('iframe[title="announcement-content"]').waitFor({ state: 'attached' });
    await shoot(page, 'announcement-detail');
    expect(await app.control.requests('/mobile/content/announcement-reads/:id', 'POST')).toEqual(
      [],
    );
  });

  it('sends one read mark for a signed-in user', async () => {
    const page = await app.openPage('/');
    await signIn(page);
    await page.goto(new URL('/MobileAnnouncementDetail?announcementId=3121', app.url).toString());
    await page.getByTestId('announcement-article').waitFor({ state: 'visible', timeout: 15000 });
    // The article can be visible before its read mark has gone out. The pause also leaves room for
    // an unwanted second mark, which the length check would catch.
    await page.waitForTimeout(500);
    const marks = await app.control.requests('/mobile/content/announcement-reads/:id', 'POST');
    expect(marks).toHaveLength(1);
    expect(marks[0]?.path).toMatch(/\/announcement-reads\/3121$/);
    await expect(page.getByTestId('announcement-read-sync-error').count()).resolves.toBe(0);
  });
});

describe('legal pages', () => {
  it('shows the pieces with the language notice, and a failed read retries', async () => {
    // The rule fires once: the first read fails and the retry meets a working server. It has to be
    // in place before the page opens.
    await app.control.addFault({ path: '/site/pages/legal/:key', status: 500, times: 1 });
    const page = await app.openPage('/LegalPage?pageKey=terms');
    await page.getByTestId('legal-failed').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('legal-retry').click();
    await page.getByTestId('legal-piece-0').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByTestId('legal-piece-1').count()).toBe(1);
    await shoot(page, 'legal-terms');

    const english = await openInEnglish('/LegalPage?pageKey=privacy');
    await english.getByTestId('legal-piece-0').waitFor({ state: 'visible', timeout: 15000 });
    // Waiting for the first piece comes before this count, because `count()` does not wait and
    // would also give 0 on a page still loading.
    expect(await english.getByTestId('content-language-notice').count()).toBe(0);
    await english.getByTestId('language-option-en').count();
    await english.goto(new URL('/LanguageSettings', app.url).toString());
    await english.getByTestId('language-option-ja').click();
    // With Japanese chosen the notice must appear, where the English page above had none.
    await english.goto(new URL('/LegalPage?pageKey=risk', app.url).toString());
    await english
      .getByTestId('content-language-notice')
      .waitFor({ state: 'visible', timeout: 15000 });
    await shoot(english, 'legal-risk-notice');
  });
});

describe('about and bank', () => {
  it('shows the sections, contact and policies, and opens a policy', async () => {
    const page = await app.openPage('/AboutPage');
    await page.getByTestId('about-contact').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByTestId('about-partial').count()).toBe(0);
    await shoot(page, 'about');
    await page.getByTestId('about-policy-risk').click();
    await page.getByTestId('legal-piece-0').waitFor({ state: 'visible', timeout: 15000 });
  });

  it('hides a placeholder address and says when a section is missing', async () => {
    // Two changes at once: the placeholder address must remove the contact block, and the dropped
    // section must bring up the notice about missing parts. Waiting for that notice also makes
    // sure that the content has arrived before the counts of 0.
    await app.control.control('site', { supportEmail: 'placeholder', dropSection: 'story' });
    const page = await app.openPage('/AboutPage');
    await page.getByTestId('about-partial').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByTestId('about-contact').count()).toBe(0);
    expect(await page.getByTestId('about-section-story').count()).toBe(0);
  });

  it('shows the bank placeholder and the payment card page', async () => {
    const page = await app.openPage('/Bank');
    await page.getByTestId('bank-coming-soon').waitFor({ state: 'visible', timeout: 15000 });
    await shoot(page, 'bank');
    await page.goto(new URL('/BlackCard', app.url).toString());
    await page.getByTestId('black-card-email').waitFor({ state: 'visible', timeout: 15000 });
    await shoot(page, 'black-card');
  });
});

describe('activities', () => {
  it('lists activities and opens one', async () => {
    const page = await app.openPage('/ActivityCenter');
    // Found by the prefix of its test id, so the test does not depend on which activity comes
    // first.
    const firstCard = page.locator('[data-testid^="activity-card-"]').first();
    await firstCard.waitFor({ state: 'visible', timeout: 15000 });
    await shoot(page, 'activity-centre');
    await firstCard.click();
    await page.getByTestId('activity-detail').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('activity-end-time').waitFor({ state: 'visible', timeout: 15000 });
    await shoot(page, 'activity-detail');
  });

  // Nobody is signed in here. One button leads to the trade screen, the other ends at the login
  // screen.
  it.each([
    ['513', /\/Main\/Trade/],
    ['511', /\/Auth\/Login/],
  ])('follows the button of activity %s', async (id, address) => {
    const page = await app.openPage('/ActivityCenter');
    await page.getByTestId(`activity-card-${id}`).click({ timeout: 15000 });
    await page.getByTestId('activity-cta').click({ timeout: 15000 });
    await page.waitForURL(address, { timeout: 15000 });
  });

  it('shows no button for a near miss', async () => {
    const page = await app.openPage('/ActivityDetail?activityId=517');
    // The end time shows that the detail has loaded; before that, a missing button would prove
    // nothing.
    await page.getByTestId('activity-end-time').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByTestId('activity-cta').count()).toBe(0);
  });
});
