import type { BrowserContext, Page, Response } from '@playwright/test';
import { expect, seededAccounts, test } from './fixtures';
import { launchApp, routeLayer, signIn } from './steps';

const NUKHBA = 'مؤسسة النخبة للنقل الجامعي';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Nothing leaves the machine: tiles, fonts or any outside address are refused. */
async function blockOutsideRequests(context: BrowserContext): Promise<void> {
  await context.route((url) => !LOOPBACK_HOSTS.has(url.hostname), (route) => route.abort());
}

test.beforeEach(async ({ context }) => {
  await blockOutsideRequests(context);
});

/** The answers to picture requests ("/storage/…") from now on. */
function pictureTraffic(page: Page) {
  const answers: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/storage/')) answers.push(response);
  });
  return {
    shown: () => answers.filter((answer) => answer.ok()).map((answer) => answer.url()),
    failed: () => answers.filter((answer) => !answer.ok()).map((answer) => answer.url()),
    all: () => answers.map((answer) => answer.url()),
    clear: () => answers.splice(0),
  };
}

const companiesTab = (page: Page) => page.locator('[role="tabpanel"][data-tab="1"]');
const cards = (page: Page) => companiesTab(page).getByRole('list', { name: 'الشركات', exact: true }).getByRole('listitem');

/** The company logos drawn in the list, and where each came from. */
async function drawnLogos(page: Page): Promise<string[]> {
  return cards(page)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth > 0 && getComputedStyle(image).display !== 'none')
        .map((image) => image.currentSrc),
    );
}

async function openCompanies(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الشركات' }).click();
  await expect(cards(page).first()).toContainText(NUKHBA);
}

/** The addresses the image cache holds bytes for. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('qorlan-images');
    return (await cache.keys()).map((request) => request.url).sort();
  });
}

/** The pictures from "/storage" the page has drawn. */
function drawnPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const drawn = [...document.images].filter(
      (image) => image.complete && image.naturalWidth > 0 && new URL(image.currentSrc).pathname.startsWith('/storage/'),
    );
    return [...new Set(drawn.map((image) => image.currentSrc))].sort();
  });
}

test('logos show at once from the server, after a reload from the cache with no request to "/storage"; after signing in and reloading they are fetched again', async ({ page }) => {
  const pictures = pictureTraffic(page);
  await launchApp(page);
  await openCompanies(page);
  await expect.poll(async () => (await drawnLogos(page)).length).toBeGreaterThanOrEqual(5);
  const firstLogos = await drawnLogos(page);
  // a cold start asks the server for each picture at once, without waiting for the cache
  expect(firstLogos.every((src) => new URL(src).pathname.startsWith('/storage/companies/'))).toBe(true);
  // every picture drawn so far is kept, after it was drawn, before the page goes away; only pictures
  // the server gave are kept (one drawn and then taken off the page, as a pager's, stays kept)
  await expect
    .poll(async () => {
      const kept = await cachedAddresses(page);
      return (await drawnPictures(page)).filter((address) => !kept.includes(address));
    })
    .toEqual([]);
  expect((await cachedAddresses(page)).filter((address) => !pictures.shown().includes(address))).toEqual([]);
  const failedBefore = new Set(pictures.failed());

  pictures.clear();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await openCompanies(page);
  await expect.poll(async () => (await drawnLogos(page)).length).toBe(firstLogos.length);
  // only a picture that failed before is asked for again
  expect(pictures.all().filter((url) => !failedBefore.has(url))).toEqual([]);
  expect((await drawnLogos(page)).every((src) => src.startsWith('blob:'))).toBe(true);

  await page.getByRole('tab', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(routeLayer(page, '/login')).toBeVisible();
  await signIn(page, seededAccounts.student);
  await expect(routeLayer(page, '/student/dashboard')).toBeVisible();
  // the login emptied the cache: pictures the new session shows come from the server again
  expect(await cachedAddresses(page)).toEqual([]);

  pictures.clear();
  await page.reload();
  await expect(page.locator('[role="tablist"]').first()).toBeVisible({ timeout: 10_000 });
  await openCompanies(page);
  await expect.poll(async () => (await drawnLogos(page)).length).toBe(firstLogos.length);
  // each asked for by the picture itself, and maybe once more as it is brought into the cache
  const companyLogos = new Set(pictures.shown().filter((url) => new URL(url).pathname.startsWith('/storage/companies/')));
  expect(companyLogos.size).toBe(firstLogos.length);
});
