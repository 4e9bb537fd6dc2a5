/*
 * Runs the whole universities screen inside a test navigator, with the data service's methods
 * spied on and device storage faked. Most tests open the screen, act through visible controls,
 * then compare the cards and chips on show with the queries that were sent. Search must work on
 * the list already loaded, while filters, chips and the proximity bar must each start a new
 * request. Deferred replies let a test finish two loads in the wrong order and check that the
 * later-started one wins.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { LocationService } from '@/core/services/deviceLocation';
import { PublicDataService, type UniversitiesQuery } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots, stackNames, topRoute } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { UniversitiesScreen } from './UniversitiesScreen';

/**
 * The only fixture with a city and faculties. The three empty objects are enough for the card's "3
 * كلية", which depends on how many there are and not on what they hold.
 */
const ksu = { id: 1, name_ar: 'جامعة الملك سعود', name_en: 'King Saud University', city: { name_ar: 'الرياض' }, faculties: [{}, {}, {}] };
const pnu = { id: 2, name_ar: 'جامعة الأميرة نورة', name_en: 'Princess Nourah University' };
const imam = { id: 3, name_ar: 'جامعة الإمام محمد بن سعود', name_en: 'Imam University' };
/**
 * Left out of the default reply, so a card for it can only come from a later load that a test has
 * set up.
 */
const jeddah = { id: 4, name_ar: 'جامعة جدة', name_en: 'University of Jeddah' };
const regions = [
  { id: 1, name_ar: 'منطقة الرياض' },
  { id: 2, name_ar: 'منطقة مكة المكرمة' },
];
/**
 * The same two cities answer every region here; narrowing cities by region is covered by the
 * dialog's own tests.
 */
const cities = [
  { id: 10, name_ar: 'الرياض' },
  { id: 20, name_ar: 'جدة' },
];

let getUniversities: MockInstance<PublicDataService['getUniversities']>;
let getRegions: MockInstance<PublicDataService['getRegions']>;

beforeEach(async () => {
  await installFakeStorage();
  // Spied on the prototype because the tests never hold the service instance that the screen uses.
  // These are the lasting replies; a test's "Once" reply is used up first, then calls fall back to
  // these.
  getUniversities = vi.spyOn(PublicDataService.prototype, 'getUniversities').mockResolvedValue(okReply([ksu, pnu, imam]));
  getRegions = vi.spyOn(PublicDataService.prototype, 'getRegions').mockResolvedValue(okReply(regions));
  vi.spyOn(PublicDataService.prototype, 'getCities').mockResolvedValue(okReply(cities));
});
afterEach(() => {
  resetNavigatorTestSlots();
  resetFakeStorage();
});

/**
 * Opens the screen and lets its first load settle. A load held by a deferred is still pending when
 * this returns.
 */
async function openScreen() {
  const app = renderWithNavigator({ '/universities': () => <UniversitiesScreen /> });
  await app.open('/universities');
  await act(async () => {});
  return app;
}

/**
 * Every universities request so far, oldest first, so the first entry is the load on opening and
 * at(-1) is the latest reload.
 */
const queries = () => getUniversities.mock.calls.map(([query]) => _sent(query ?? {}));
// the keys that go out: an unset one is not sent
function _sent(query: UniversitiesQuery) {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined));
}
/**
 * Gives an empty list when no grid is drawn, so a test can state that a failed load shows no cards
 * without the lookup throwing.
 */
const cardNames = () => {
  const grid = screen.queryByRole('list', { name: 'الجامعات' });
  return grid === null ? [] : within(grid).getAllByRole('button').map((card) => card.textContent);
};
const searchField = () => screen.getByRole('searchbox', { name: 'ابحث عن جامعة...' });
/**
 * Empty when the row of chips is not drawn at all, which is the state without a filter.
 */
const chipNames = () => {
  const row = screen.queryByRole('list', { name: 'الفلاتر المطبقة' });
  return row === null ? [] : within(row).getAllByRole('listitem').map((chip) => chip.textContent);
};

/**
 * Goes through the real dialog, and the order matters: choosing a region resets the city, so the
 * city has to be chosen second. Returns once the reload that applying starts has had a chance to
 * settle.
 */
async function applyFilter(region: string, city: string) {
  await userEvent.click(screen.getByRole('button', { name: 'فلترة' }));
  const dialog = await screen.findByRole('dialog', { name: 'فلترة الجامعات' });
  await userEvent.selectOptions(within(dialog).getByLabelText('المنطقة'), region);
  // Choosing a region reloads the cities, and the city field is not drawn until they arrive.
  await act(async () => {});
  await userEvent.selectOptions(within(dialog).getByLabelText('المدينة'), city);
  await userEvent.click(within(dialog).getByRole('button', { name: 'تطبيق' }));
  await act(async () => {});
}

describe('UniversitiesScreen', () => {
  it('shows the loading view, then the cards in the server\'s order', async () => {
    const pending = deferred<BaseResponse<JsonObject[]>>();
    getUniversities.mockReturnValueOnce(pending.promise);
    const app = renderWithNavigator({ '/universities': () => <UniversitiesScreen /> });
    await app.open('/universities');
    expect(screen.getByText('جاري تحميل الجامعات...')).toBeInTheDocument();
    // The reply puts id 2 before id 1, so a screen that sorted by id would fail here. The second
    // card is then the one with the city and the faculty count.
    await act(async () => pending.resolve(okReply([pnu, ksu])));
    expect(cardNames()).toEqual([expect.stringContaining(pnu.name_ar), expect.stringContaining(ksu.name_ar)]);
    expect(cardNames()[1]).toContain('الرياض');
    expect(cardNames()[1]).toContain('3 كلية');
  });

  // The position is saved as text under two keys and sent as numbers. One key alone is not a
  // point, so neither lat nor lng goes out.
  it.each<[string, Record<string, string>, JsonObject]>([
    ['without a saved home position sends no point', {}, {}],
    ['with a saved home position sends it', { home_lat: '24.7136', home_lng: '46.6753' }, { lat: 24.7136, lng: 46.6753 }],
    ['with a lone saved key sends no point', { home_lat: '24.7136' }, {}],
  ])('opening %s', async (_case, prefs, sent) => {
    // Replaces the storage set up before each test, and must do so before the screen opens because
    // the point belongs to the very first request.
    await installFakeStorage(prefs);
    await openScreen();
    expect(queries()).toEqual([sent]);
  });

  it('searches on the device: an English name in other letter case matches, with no request', async () => {
    await openScreen();
    // "kING SAUD" has to match "King Saud University" although the card is recognised here by its
    // Arabic name.
    await userEvent.type(searchField(), 'kING SAUD');
    expect(cardNames()).toEqual([expect.stringContaining(ksu.name_ar)]);
    await userEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(searchField()).toHaveValue('');
    expect(cardNames()).toHaveLength(3);
    // The one call is the load on opening; neither typing nor clearing the search adds another.
    expect(getUniversities).toHaveBeenCalledTimes(1);
  });

  it('a search matching nothing shows the empty state, whose reload applies the same search to the new list', async () => {
    await openScreen();
    await userEvent.type(searchField(), 'jeddah');
    expect(screen.getByText('لا توجد جامعات')).toBeInTheDocument();
    expect(screen.getByText('لم يتم العثور على جامعات تطابق معايير البحث')).toBeInTheDocument();

    // The new list holds two universities, but only one card may appear, because the search text
    // outlives the reload and is applied to the new list.
    getUniversities.mockResolvedValueOnce(okReply([ksu, jeddah]));
    await userEvent.click(screen.getByRole('button', { name: 'إعادة التحميل' }));
    expect(getUniversities).toHaveBeenCalledTimes(2);
    expect(searchField()).toHaveValue('jeddah');
    expect(cardNames()).toEqual([expect.stringContaining(jeddah.name_ar)]);
  });

  it.each<[string, () => void, string]>([
    ['the server\'s message', () => getUniversities.mockResolvedValueOnce(BaseResponse.failure('الخدمة غير متاحة حالياً')), 'الخدمة غير متاحة حالياً'],
    ['the fixed text for a refusal without a message', () => getUniversities.mockResolvedValueOnce(BaseResponse.failure('')), 'فشل تحميل الجامعات'],
    ['"حدث خطأ: " and the text of a raised failure', () => getUniversities.mockRejectedValueOnce(new Error('boom')), 'حدث خطأ: boom'],
  ])('a failed load shows %s with a retry that loads again', async (_case, failOnce, text) => {
    // Only the first load fails. The retry falls back to the standing reply, which is why three
    // cards follow.
    failOnce();
    await openScreen();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(cardNames()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.queryByText(text)).toBeNull();
    expect(cardNames()).toHaveLength(3);
  });

  it('a failed reload drops the grid, and keeps the search text', async () => {
    await openScreen();
    await userEvent.type(searchField(), 'saud');
    // Queued after the screen has opened, so the failure hits the reload that the filter starts
    // and not the first load. The old cards must go, as they no longer match the filter in force.
    getUniversities.mockResolvedValueOnce(BaseResponse.failure('تعذّر الاتصال بالخادم'));
    await applyFilter('منطقة الرياض', 'الرياض');
    expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeInTheDocument();
    expect(cardNames()).toEqual([]);
    expect(searchField()).toHaveValue('saud');
  });

  it('opens no dialog when the regions fail to load', async () => {
    getRegions.mockResolvedValueOnce(BaseResponse.failure('خطأ'));
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'فلترة' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // One call covers both the opening and the press, so the regions are not requested a second
    // time after the failure.
    expect(getRegions).toHaveBeenCalledTimes(1);
  });

  it('an applied filter reloads with the region and city, shows both chips and the dot, and the dialog reopens on them', async () => {
    await openScreen();
    expect(screen.queryByTestId('filter-dot')).toBeNull();
    await applyFilter('منطقة الرياض', 'الرياض');
    // The empty query is the load on opening; the second carries both ids in one request, not one
    // request for each field.
    expect(queries()).toEqual([{}, { regionId: 1, cityId: 10 }]);
    expect(chipNames()).toEqual(['منطقة', 'مدينة']);
    expect(screen.getByTestId('filter-dot')).toBeInTheDocument();

    // Reopening has to start from the filter in force, and applying it untouched must leave the
    // query and the chips as they were.
    await userEvent.click(screen.getByRole('button', { name: 'فلترة' }));
    const dialog = await screen.findByRole('dialog', { name: 'فلترة الجامعات' });
    await act(async () => {});
    expect(within(dialog).getByLabelText<HTMLSelectElement>('المنطقة').selectedOptions[0]).toHaveTextContent('منطقة الرياض');
    expect(within(dialog).getByLabelText<HTMLSelectElement>('المدينة').selectedOptions[0]).toHaveTextContent('الرياض');
    await userEvent.click(within(dialog).getByRole('button', { name: 'تطبيق' }));
    await act(async () => {});
    expect(queries().at(-1)).toEqual({ regionId: 1, cityId: 10 });
    expect(chipNames()).toEqual(['منطقة', 'مدينة']);
  });

  // Both presses happen while the regions are still on their way. The later press's reply opens
  // the dialog, and the earlier one, arriving last, must be ignored or a second dialog would lie
  // over the first.
  it('of two presses whose regions arrive out of order, only the later one opens the dialog', async () => {
    const first = deferred<BaseResponse<JsonObject[]>>();
    const second = deferred<BaseResponse<JsonObject[]>>();
    getRegions.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'فلترة' }));
    await userEvent.click(screen.getByRole('button', { name: 'فلترة' }));
    await act(async () => second.resolve(okReply(regions)));
    await act(async () => first.resolve(okReply(regions)));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'فلترة الجامعات' })).getByRole('button', { name: 'إغلاق' }));
    await act(async () => {});
    // After one close no dialog may remain; hidden: true widens the search to dialogs kept out of
    // the accessibility tree, so one left underneath would be found too.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('closing the dialog by its icon leaves the filter as it was and loads nothing', async () => {
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'فلترة' }));
    const dialog = await screen.findByRole('dialog', { name: 'فلترة الجامعات' });
    // A changed but unapplied region makes this more than a plain close: the choice must vanish
    // with the dialog, leaving no chip and no second request.
    await userEvent.selectOptions(within(dialog).getByLabelText('المنطقة'), 'منطقة مكة المكرمة');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chipNames()).toEqual([]);
    expect(getUniversities).toHaveBeenCalledTimes(1);
  });

  // A city is chosen within a region, so it cannot stay once the region goes. From region 1 and
  // city 10, removing the region leaves an empty query, while removing the city leaves region 1
  // alone.
  it.each<[string, string, string[], JsonObject]>([
    ['"منطقة" removes the region and the city', 'إزالة منطقة', [], {}],
    ['"مدينة" removes only the city', 'إزالة مدينة', ['منطقة'], { regionId: 1 }],
  ])('removing the chip %s and reloads', async (_case, control, chipsLeft, sent) => {
    await openScreen();
    await applyFilter('منطقة الرياض', 'الرياض');
    await userEvent.click(screen.getByRole('button', { name: control }));
    await act(async () => {});
    expect(chipNames()).toEqual(chipsLeft);
    expect(queries().at(-1)).toEqual(sent);
  });

  // The opening load is still pending when the filter starts the second one. The filtered reply
  // lands first, and the late unfiltered one must neither replace its card nor leave the loading
  // view on.
  it('of two loads that end out of order, the later-started one is shown', async () => {
    const first = deferred<BaseResponse<JsonObject[]>>();
    const second = deferred<BaseResponse<JsonObject[]>>();
    getUniversities.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openScreen();
    await applyFilter('منطقة مكة المكرمة', 'جدة');
    await act(async () => second.resolve(okReply([jeddah])));
    await act(async () => first.resolve(okReply([ksu, pnu, imam])));
    expect(cardNames()).toEqual([expect.stringContaining(jeddah.name_ar)]);
    expect(screen.queryByText('جاري تحميل الجامعات...')).toBeNull();
  });

  it('the proximity bar\'s point is sent with the reload, and dropped again by "عرض عام"', async () => {
    // Only the two coordinates are supplied, so the cast to never stands in for the rest of the
    // position type.
    vi.spyOn(LocationService, 'getCurrentPosition').mockResolvedValue({ latitude: 24.72, longitude: 46.64 } as never);
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'السماح' }));
    await act(async () => {});
    // No home position is saved in this test, so the point can only come from the device. Its
    // latitude and longitude go out as lat and lng.
    expect(queries().at(-1)).toEqual({ lat: 24.72, lng: 46.64 });
    await userEvent.click(screen.getByRole('button', { name: 'عرض عام' }));
    await act(async () => {});
    expect(queries().at(-1)).toEqual({});
  });

  it('a card pushes the university route with its id', async () => {
    await openScreen();
    // Matched by pattern because a card's accessible name can hold more than the university's
    // name, such as its city.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(pnu.name_ar) }));
    await act(async () => {});
    expect(stackNames().at(-1)).toBe('/university');
    // The id travels as a number in the route arguments, not as part of the path.
    expect(topRoute().arguments).toEqual({ universityId: 2 });
  });
});
