/*
 * Drives the companies screen through its rendered controls inside a test navigator, with the
 * reads for companies, regions, cities and universities stubbed. Results are judged by the queries
 * sent, the cards drawn, and the chips and dot shown. The default companies stub gives the same
 * single company whatever the query, so a filter is proved by what was sent, not by which cards
 * remain. Opening the screen already loads, so saved positions and special first replies must be
 * set up before openScreen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { RouteNames } from '@/core/navigation';
import { PublicDataService, type CitiesQuery, type CompaniesQuery } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots, topRoute } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { CompaniesScreen } from './CompaniesScreen';

const SCREEN = '/companies';
const company = (id: number, name_ar: string): JsonObject => ({ id, name_ar });
const place = (id: number, name_ar: string) => ({ id, name_ar });

/**
 * Made anew before each test; its recorded calls are what queries and lastQuery read, so the
 * opening load is the first entry there.
 */
let companies: ReturnType<typeof spyOnCompanies>;
const spyOnCompanies = () =>
  vi.spyOn(PublicDataService.prototype, 'getCompanies').mockResolvedValue(okReply([company(7, 'مؤسسة النخبة')]));
/** The queries the list sent, without the keys left out. */
const queries = () =>
  companies.mock.calls.map(([query]) =>
    Object.fromEntries(Object.entries(query ?? {}).filter(([, value]) => value !== undefined)),
  );
const lastQuery = () => queries().at(-1);

/**
 * The region of each cities request, undefined when none was given. Tests empty it before
 * reopening the dialog, to see only the requests that follow.
 */
let cityRequests: Array<number | undefined>;

beforeEach(async () => {
  await installFakeStorage();
  companies = spyOnCompanies();
  cityRequests = [];
  vi.spyOn(PublicDataService.prototype, 'getRegions').mockResolvedValue(okReply([place(1, 'منطقة الرياض')]));
  vi.spyOn(PublicDataService.prototype, 'getCities').mockImplementation(async ({ regionId }: CitiesQuery = {}) => {
    cityRequests.push(regionId);
    return okReply([place(11, 'الرياض'), place(12, 'الخرج')]);
  });
  vi.spyOn(PublicDataService.prototype, 'getUniversities').mockResolvedValue(okReply([place(101, 'جامعة الملك سعود')]));
});

afterEach(() => {
  resetNavigatorTestSlots();
  resetFakeStorage();
});

async function openScreen() {
  const view = renderWithNavigator({ [SCREEN]: () => <CompaniesScreen /> });
  await view.open(SCREEN);
  // Gives the stubbed replies a turn to arrive and be drawn before a test looks at the screen.
  await act(async () => {});
  return view;
}

const searchField = () => screen.getByRole('searchbox', { name: 'ابحث عن شركة...' });
/**
 * Sets the field's whole text in one change event; typing "ن" and then "نخ" takes two calls, the
 * second with both letters.
 */
const type = (text: string) => act(async () => void fireEvent.change(searchField(), { target: { value: text } }));
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Gives the full text of each card, so expectations match a name within it. No list on screen
 * counts as no cards, but a list drawn without items makes getAllByRole throw.
 */
const cardNames = () => {
  const list = screen.queryByRole('list', { name: 'الشركات' });
  return list === null ? [] : within(list).getAllByRole('listitem').map((item) => item.textContent);
};

async function openFilter() {
  await press('فلترة');
  const dialog = await screen.findByRole('dialog', { name: 'فلترة الشركات' });
  // The dialog requests its places when it opens; this turn lets them arrive, since a select can
  // only take a value it has an option for.
  await act(async () => {});
  return dialog;
}
const choose = (dialog: HTMLElement, label: string, value: number | null) =>
  act(async () => {
    fireEvent.change(within(dialog).getByLabelText(label), { target: { value: value === null ? '' : String(value) } });
  });
const shownChoice = (dialog: HTMLElement, label: string) =>
  within(dialog).getByLabelText<HTMLSelectElement>(label).selectedOptions[0]?.textContent;

/**
 * Choices left out are not touched, so a second call starts from whatever the reopened dialog
 * shows. The region is chosen before the city because the list of cities depends on it.
 */
async function applyRoute(choices: { region?: number; city?: number; university?: number }) {
  const dialog = await openFilter();
  // The region and city labels serve both modes, so the mode must be set first: city 11 goes out
  // as fromCityId after this press, but as cityId without it.
  await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'بالمسار' })));
  if (choices.region !== undefined) await choose(dialog, 'المنطقة', choices.region);
  if (choices.city !== undefined) await choose(dialog, 'المدينة', choices.city);
  if (choices.university !== undefined) await choose(dialog, 'إلى الجامعة', choices.university);
  await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'تطبيق' })));
}

/**
 * A chip is recognised by its remove button, the same one that press('إزالة ...') clicks.
 */
const chip = (label: string) => screen.queryByRole('button', { name: `إزالة ${label}` });
const dot = () => screen.queryByTestId('filters-active');

describe('CompaniesScreen loads', () => {
  it.each<[string, Record<string, string>, CompaniesQuery]>([
    ['without a saved position, with no point', {}, {}],
    ['with a lone saved latitude, with no point', { home_lat: '24.7' }, {}],
    ['with a saved position, with it as lat and lng', { home_lat: '24.7136', home_lng: '46.6753' }, { lat: 24.7136, lng: 46.6753 }],
  ])('opens %s', async (_case, prefs, query) => {
    // Replaces the storage installed by beforeEach, and must come before opening, because the
    // first load already uses the position.
    await installFakeStorage(prefs);
    await openScreen();
    expect(queries()).toEqual([query]);
    expect(cardNames()).toEqual([expect.stringContaining('مؤسسة النخبة')]);
  });

  it('sends a request for every letter typed, and one without "search" once cleared', async () => {
    await openScreen();
    await type('ن');
    await type('نخ');
    await press('مسح البحث');
    // The first {} is the opening load, the last one the load after clearing. The exact list also
    // shows that no keystroke was held back or merged with the next.
    expect(queries()).toEqual([{}, { search: 'ن' }, { search: 'نخ' }, {}]);
    expect(searchField()).toHaveValue('');
  });

  it('shows the answer of the latest keystroke even when an older one arrives after it', async () => {
    await openScreen();
    const first = deferred<BaseResponse<JsonObject[]>>();
    const second = deferred<BaseResponse<JsonObject[]>>();
    // The next two requests take these in turn: first answers "ن", second answers "نخ". The
    // opening load has already had the default reply.
    companies.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await type('ن');
    await type('نخ');
    expect(screen.getByText('جاري تحميل الشركات...')).toBeInTheDocument();

    await act(async () => second.resolve(okReply([company(2, 'نخبة الرياض')])));
    // The older reply carries company 1; the list must still show only company 2 from the newer
    // one.
    await act(async () => first.resolve(okReply([company(1, 'نقل الشمال')])));
    expect(cardNames()).toEqual([expect.stringContaining('نخبة الرياض')]);
  });

  it.each<[string, () => Promise<BaseResponse<JsonObject[]>>, string]>([
    ['the server\'s message as it arrives', async () => BaseResponse.failure('The server is busy'), 'The server is busy'],
    ['the list\'s own text without a message', async () => new BaseResponse({ success: false }), 'فشل تحميل الشركات'],
    ['"حدث خطأ: " and the text of a raised failure', async () => Promise.reject(new Error('boom')), 'حدث خطأ: boom'],
  ])('a failed load shows %s with a retry, and keeps the search text', async (_case, failure, text) => {
    await openScreen();
    // Only the next request fails, the one sent by typing. The retry gets the default reply again,
    // which is why the company is back at the end.
    companies.mockImplementationOnce(failure);
    await type('نخ');
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(cardNames()).toEqual([]);
    expect(searchField()).toHaveValue('نخ');

    await press('إعادة المحاولة');
    expect(lastQuery()).toEqual({ search: 'نخ' });
    expect(cardNames()).toEqual([expect.stringContaining('مؤسسة النخبة')]);
  });

  it('a list with members that are no record shows the company among them, not an error page', async () => {
    // Puts the real getCompanies back and stubs the client beneath it, so that the service's own
    // reading of the list is part of the test.
    companies.mockRestore();
    vi.spyOn(ApiClient.prototype, 'get').mockImplementation(async (_path, options = {}) => {
      const data = [null, 7, 'x', company(7, 'مؤسسة النخبة')];
      // Hands the raw list to the reader the service passed in; null, 7 and 'x' are thus met by
      // real code, not filtered by the stub.
      return okReply(options.fromJson ? options.fromJson(data) : data);
    });
    await openScreen();
    expect(cardNames()).toEqual([expect.stringContaining('مؤسسة النخبة')]);
    expect(screen.queryByText(/تعذّر عرض هذه الشاشة/)).toBeNull();
  });

  it('an empty answer shows the empty view, whose button loads again', async () => {
    // Covers the opening load only; the button's load gets the default reply, which makes two
    // calls in all.
    companies.mockResolvedValueOnce(okReply([]));
    await openScreen();
    expect(screen.getByText('لا توجد شركات')).toBeInTheDocument();
    expect(screen.getByText('لم يتم العثور على شركات تطابق معايير البحث')).toBeInTheDocument();
    await press('إعادة التحميل');
    expect(companies).toHaveBeenCalledTimes(2);
  });

  it('a card opens the company screen without its footer and without opening the request by itself', async () => {
    await openScreen();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /مؤسسة النخبة/ })));
    expect(topRoute().name).toBe(RouteNames.company);
    expect(topRoute().arguments).toEqual({ companyId: 7, showRequestFooter: false, autoOpenRequest: false });
  });
});

describe('CompaniesScreen filters', () => {
  it('a route filter is sent without its region, shows "مسار", and the reopened dialog lists the region\'s cities with all three choices', async () => {
    await openScreen();
    await applyRoute({ region: 1, city: 12, university: 101 });
    // Region 1 only narrows the choice of cities. It stays out of the query but is kept for the
    // dialog, as the reopening below shows.
    expect(lastQuery()).toEqual({ fromCityId: 12, toUniversityId: 101 });
    expect(chip('مسار')).toBeInTheDocument();
    expect(dot()).toBeInTheDocument();

    // Drops what the first dialog asked for, so the single [1] below comes from the reopened one,
    // which asks for region 1's cities straight away.
    cityRequests = [];
    const dialog = await openFilter();
    expect(cityRequests).toEqual([1]);
    expect(shownChoice(dialog, 'المنطقة')).toBe('منطقة الرياض');
    expect(shownChoice(dialog, 'المدينة')).toBe('الخرج');
    expect(shownChoice(dialog, 'إلى الجامعة')).toBe('جامعة الملك سعود');
  });

  it('removing "مسار" clears the whole route, its region too', async () => {
    await openScreen();
    await applyRoute({ region: 1, city: 12, university: 101 });
    await press('إزالة مسار');
    // The query loses both its city and its university, though only one chip was pressed: the chip
    // stands for the route as a whole.
    expect(lastQuery()).toEqual({});
    expect(chip('مسار')).toBeNull();
    expect(dot()).toBeNull();

    cityRequests = [];
    const dialog = await openFilter();
    // still in route mode, without a region: every city
    expect(within(dialog).getByRole('button', { name: 'بالمسار' })).toHaveAttribute('aria-pressed', 'true');
    expect(cityRequests).toEqual([undefined]);
    expect(shownChoice(dialog, 'المنطقة')).toBe('الكل');
  });

  it('the route region alone filters nothing; a departure city alone shows the dot over an empty chip row', async () => {
    await openScreen();
    await applyRoute({ region: 1 });
    expect(lastQuery()).toEqual({});
    expect(dot()).toBeNull();
    expect(screen.queryByRole('list', { name: 'الفلاتر المطبقة' })).toBeNull();

    // Adds a departure city without a university. That is enough to be sent and to light the dot,
    // but not to earn the "مسار" chip.
    await applyRoute({ city: 11 });
    expect(lastQuery()).toEqual({ fromCityId: 11 });
    expect(dot()).toBeInTheDocument();
    // The row itself must exist, so getByRole is right for it; its items are read with queryAll,
    // since getAll would throw on none.
    expect(within(screen.getByRole('list', { name: 'الفلاتر المطبقة' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('removing "منطقة" keeps the city, which is then sent alone', async () => {
    await openScreen();
    // The route button is not pressed, so these choices are a place filter: here the region is
    // sent, as regionId, and has a chip of its own.
    const dialog = await openFilter();
    await choose(dialog, 'المنطقة', 1);
    await choose(dialog, 'المدينة', 11);
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'تطبيق' })));
    expect(lastQuery()).toEqual({ regionId: 1, cityId: 11 });
    expect(chip('منطقة')).toBeInTheDocument();
    expect(chip('مدينة')).toBeInTheDocument();

    await press('إزالة منطقة');
    // City 11 outlives the region it was chosen under; the two are separate filters, each with its
    // own chip.
    expect(lastQuery()).toEqual({ cityId: 11 });
    expect(chip('منطقة')).toBeNull();
    expect(chip('مدينة')).toBeInTheDocument();
  });

  it('the close icon after "مسح الكل" leaves the list and its filter as they were', async () => {
    await openScreen();
    await applyRoute({ city: 12, university: 101 });
    // Counted after the route is applied, so that any further request made by clearing or closing
    // the dialog would show.
    const sent = companies.mock.calls.length;
    const dialog = await openFilter();
    // Clearing changes only the dialog's own choices. They reach the list through "تطبيق", which
    // this test never presses, so closing drops them.
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'مسح الكل' })));
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(companies).toHaveBeenCalledTimes(sent);
    expect(chip('مسار')).toBeInTheDocument();
  });

  it('the proximity bar\'s report reloads with its point, and its clear without one', async () => {
    // Both coordinates are saved, so the screen opens with a point and there is one to clear.
    await installFakeStorage({ home_lat: '24.7', home_lng: '46.6' });
    await openScreen();
    await press('عرض عام');
    // Exactly two queries: the opening load with the saved point, then one reload without lat and
    // lng. A second reload for the same press would fail here.
    expect(queries()).toEqual([{ lat: 24.7, lng: 46.6 }, {}]);
  });
});
