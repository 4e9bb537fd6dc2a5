/*
 * Runs browser journeys over the universities tab: a search, a region and city filter, and a card
 * that opens another route. Tests enter through openUniversitiesTab, which returns the tab only
 * once its six cards are shown, so later counts start from a settled grid. The network journeys
 * compare what the grid shows with what gridLoads recorded, which works only if gridLoads is
 * attached before the tab opens. The expected counts and names rest on the data the backend
 * serves.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { launchApp, routeLayer } from './steps';

/**
 * URL.hostname keeps the brackets of an IPv6 address, so the last entry needs them to match.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

test.beforeEach(async ({ context }) => {
  // nothing leaves the machine: the journeys depend on no outside host
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) => route.abort(),
  );
});

/** The grid's own loads of "/data/universities", as they leave; the home tab's strip asks with a limit. */
function gridLoads(page: Page): URL[] {
  // The returned array stays live: the listener keeps adding to it, so callers can read its length
  // or last entry at any later step.
  const loads: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/data/universities') && !url.searchParams.has('limit')) loads.push(url);
  });
  return loads;
}

const grid = (tab: Locator) => tab.getByRole('list', { name: 'الجامعات' });
const cards = (tab: Locator) => grid(tab).getByRole('button');
const chips = (tab: Locator) => tab.getByRole('list', { name: 'الفلاتر المطبقة' }).getByRole('listitem');

async function openUniversitiesTab(page: Page): Promise<Locator> {
  await launchApp(page);
  await page.getByRole('tab', { name: 'الجامعات' }).click();
  // The panel is picked by the heading inside it, and the other locators are scoped to it.
  const tab = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'الجامعات' }) });
  await expect(cards(tab)).toHaveCount(6);
  return tab;
}

test('the search matches an English name in other letter case on the device, without a request', async ({ page }) => {
  const loads = gridLoads(page);
  const tab = await openUniversitiesTab(page);
  // Read after the six cards are shown, so the tab's opening load is already counted.
  const loadsBefore = loads.length;

  await tab.getByRole('searchbox', { name: 'ابحث عن جامعة...' }).fill('kING sAUD');
  await expect(cards(tab)).toHaveCount(1);
  await expect(cards(tab).first()).toContainText('جامعة الملك سعود');
  // This check does not retry, so it comes after the card count has settled; a load sent to
  // produce that result would already be recorded.
  expect(loads).toHaveLength(loadsBefore);

  await tab.getByRole('button', { name: 'مسح البحث' }).click();
  await expect(cards(tab)).toHaveCount(6);
  expect(loads).toHaveLength(loadsBefore);
});

test('a region and city filter shows both chips; removing "منطقة" removes both and loads everything again', async ({ page }) => {
  const loads = gridLoads(page);
  const tab = await openUniversitiesTab(page);

  await tab.getByRole('button', { name: 'فلترة' }).click();
  const dialog = page.getByRole('dialog', { name: 'فلترة الجامعات' });
  const cityField = dialog.getByLabel('المدينة');
  // Seeing this city before a region is chosen proves that its later absence comes from the
  // choice.
  await expect(cityField.getByRole('option', { name: 'جدة' })).toBeAttached();
  await dialog.getByLabel('المنطقة').selectOption({ label: 'منطقة الرياض' });
  // the region's own cities replace all of them
  await expect(cityField.getByRole('option', { name: 'الخرج' })).toBeAttached();
  await expect(cityField.getByRole('option', { name: 'جدة' })).toHaveCount(0);
  await cityField.selectOption({ label: 'الرياض' });
  await dialog.getByRole('button', { name: 'تطبيق' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(chips(tab)).toHaveText(['منطقة', 'مدينة']);
  await expect(cards(tab)).toHaveCount(4);
  // With four cards on screen the filtered load has been sent, so the last entry is that one.
  const filtered = loads.at(-1);
  expect(filtered?.searchParams.get('region_id')).toBe('1');
  expect(filtered?.searchParams.get('city_id')).toBe('1');

  await tab.getByRole('button', { name: 'إزالة منطقة' }).click();
  await expect(chips(tab)).toHaveCount(0);
  await expect(cards(tab)).toHaveCount(6);
  const unfiltered = loads.at(-1);
  // The parameters must be absent altogether; an empty value would still count as present.
  expect(unfiltered?.searchParams.has('region_id')).toBe(false);
  expect(unfiltered?.searchParams.has('city_id')).toBe(false);
});

test('a card opens the university route', async ({ page }) => {
  const tab = await openUniversitiesTab(page);
  await cards(tab).filter({ hasText: 'جامعة الأميرة نورة' }).click();
  // the details screen comes later: its place shows the not-available page
  await expect(routeLayer(page, '/university')).toBeVisible();
});
