/*
 * Drives the filter dialog through its visible labels against a fake catalogue, then checks three
 * things: which requests went out and in what order, what the drop-downs show, and what is handed
 * to onApply. The fake logs each request as text such as "cities:2" and answers at once, unless
 * the test has put that list on hold and releases the answers itself. A hold affects only requests
 * made after it, so it is set before the dialog opens or before the choice that starts the load.
 * The opening helper lets the first loads settle before a test goes on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import type { CitiesQuery, PublicDataService, UniversitiesQuery } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { okReply } from '@/test/replies';
import { CompanyFilterDialog, type CompanyFilterValues } from './CompanyFilterDialog';

const place = (id: number, name_ar: string) => ({ id, name_ar });
const REGIONS = [place(1, 'منطقة الرياض'), place(2, 'منطقة مكة')];
/**
 * Keyed by the text that key() makes of a region id. City ids start with their region's digit: 11
 * and 12 lie in region 1, 21 in region 2.
 */
const CITIES: Record<string, JsonObject[]> = {
  all: [place(11, 'الرياض'), place(12, 'الخرج'), place(21, 'جدة')],
  1: [place(11, 'الرياض'), place(12, 'الخرج')],
  2: [place(21, 'جدة')],
};
const UNIVERSITIES: Record<string, JsonObject[]> = {
  all: [place(101, 'جامعة الملك سعود'), place(201, 'جامعة الملك عبدالعزيز')],
  1: [place(101, 'جامعة الملك سعود')],
  2: [place(201, 'جامعة الملك عبدالعزيز')],
};

/**
 * The base that tests spread and override, and also the exact result expected once a cleared
 * filter is applied in region mode.
 */
const none: CompanyFilterValues = {
  searchByRoute: false,
  regionId: null,
  cityId: null,
  fromCityId: null,
  fromAreaId: null,
  toUniversityId: null,
  routeRegionId: null,
};

type Reply = Promise<BaseResponse<JsonObject[]>>;
/**
 * The dialog turns a null region into undefined before it calls the service, so undefined selects
 * the "all" entry.
 */
const key = (regionId: number | undefined) => (regionId === undefined ? 'all' : String(regionId));

/** The catalogue as the dialog sees it; `hold` keeps the next answers of a list in the test's hands. */
function catalogue() {
  // One log for the three lists, so that the order between different lists can be checked too.
  const calls: string[] = [];
  // Held answers per list, in request order. Positions count from the first held request, not from
  // the first request of the test.
  const held: Record<string, ReturnType<typeof deferred<BaseResponse<JsonObject[]>>>[]> = {};
  const holding = new Set<string>();
  const answer = (list: string, data: JsonObject[]): Reply => {
    // The hold is looked up when the request is made, and nothing takes a list off hold again.
    if (!holding.has(list)) return Promise.resolve(okReply(data));
    const pending = deferred<BaseResponse<JsonObject[]>>();
    (held[list] ??= []).push(pending);
    // The data is fixed by the request, and the value the deferred resolves with is ignored. That
    // is why release can resolve each one with an empty reply.
    return pending.promise.then(() => okReply(data));
  };
  const service = {
    getRegions: vi.fn((): Reply => {
      calls.push('regions');
      return answer('regions', REGIONS);
    }),
    getCities: vi.fn(({ regionId }: CitiesQuery = {}): Reply => {
      calls.push(`cities:${key(regionId)}`);
      return answer('cities', CITIES[key(regionId)] ?? []);
    }),
    getUniversities: vi.fn(({ regionId, hasCompanies }: UniversitiesQuery = {}): Reply => {
      // The flag is logged as text, so an explicit false reads differently from an omitted value,
      // which would give "undefined".
      calls.push(`universities:${key(regionId)}:${String(hasCompanies)}`);
      return answer('universities', UNIVERSITIES[key(regionId)] ?? []);
    }),
  };
  return {
    service,
    calls,
    hold: (list: string) => holding.add(list),
    /** Lets the held answers of a list arrive, in the given order of their requests. */
    release: (list: string, order: number[]) =>
      act(async () => {
        const pending = held[list] ?? [];
        // A position with no held request is skipped silently.
        for (const index of order) pending[index]?.resolve(okReply([]));
      }),
  };
}

/**
 * Each call gets a fresh catalogue by default. A test passes its own when it must hold a list or
 * replace an answer before the opening requests go out.
 */
async function openDialog(filters: CompanyFilterValues, shop = catalogue()) {
  const onApply = vi.fn<(filters: CompanyFilterValues) => void>();
  const onClose = vi.fn();
  render(
    <CompanyFilterDialog
      service={shop.service as unknown as PublicDataService}
      filters={filters}
      onApply={onApply}
      onClose={onClose}
    />,
  );
  // Lets the answers that are already resolved arrive and render; lists on hold keep their
  // spinners.
  await act(async () => {});
  return { ...shop, onApply, onClose };
}

/**
 * Usable as a select once the list has loaded; during loading the spinner carries this label
 * instead.
 */
const select = (label: string) => screen.getByLabelText<HTMLSelectElement>(label);
/**
 * Reads what the user sees, which can differ from the dialog's state when no item carries the
 * selected id.
 */
const shownChoice = (label: string) => select(label).selectedOptions[0]?.textContent;
const choose = (label: string, value: number | null) =>
  act(async () => {
    // The empty value belongs to the "الكل" option, which the drop-down reports as null.
    fireEvent.change(select(label), { target: { value: value === null ? '' : String(value) } });
  });
/**
 * Does not wait for promises, so a press that starts a load is wrapped in an async act by its
 * test.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const optionsOf = (label: string) => within(select(label)).getAllByRole('option').map((option) => option.textContent);

describe('CompanyFilterDialog opening', () => {
  it('in region mode loads the regions, all universities and the region\'s cities, and shows the filter in force', async () => {
    const { calls, onApply, onClose } = await openDialog({ ...none, regionId: 1, cityId: 12 });
    // The universities are asked for without a region although region 1 is in force, because
    // region mode does not narrow that list.
    expect(calls).toEqual(['regions', 'universities:all:false', 'cities:1']);
    expect(shownChoice('المنطقة')).toBe('منطقة الرياض');
    expect(shownChoice('المدينة')).toBe('الخرج');

    press('تطبيق');
    expect(onApply).toHaveBeenCalledExactlyOnceWith({ ...none, regionId: 1, cityId: 12 });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('in route mode loads the route region\'s cities and universities and shows all three choices', async () => {
    // The area has no drop-down in the dialog, so its id 5 can come back on apply only if the
    // state carries it through.
    const route = { ...none, searchByRoute: true, routeRegionId: 2, fromCityId: 21, fromAreaId: 5, toUniversityId: 201 };
    const { calls, onApply } = await openDialog(route);
    expect(calls).toEqual(['regions', 'universities:2:false', 'cities:2']);
    expect(shownChoice('المنطقة')).toBe('منطقة مكة');
    expect(shownChoice('المدينة')).toBe('جدة');
    expect(shownChoice('إلى الجامعة')).toBe('جامعة الملك عبدالعزيز');

    press('تطبيق');
    expect(onApply).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('in route mode without a region loads every city, so the departure city in force still shows', async () => {
    const { calls } = await openDialog({ ...none, searchByRoute: true, fromCityId: 21, toUniversityId: 101 });
    expect(calls).toEqual(['regions', 'universities:all:false', 'cities:all']);
    expect(shownChoice('المنطقة')).toBe('الكل');
    expect(shownChoice('المدينة')).toBe('جدة');
    expect(shownChoice('إلى الجامعة')).toBe('جامعة الملك سعود');
  });

  it('shows each list\'s spinner until its answer arrives', async () => {
    const shop = catalogue();
    // Both holds come before opening, since the dialog sends its first requests as it mounts.
    shop.hold('regions');
    shop.hold('cities');
    await openDialog(none, shop);
    expect(screen.getByRole('progressbar', { name: 'المنطقة' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'المدينة' })).toBeInTheDocument();
    await shop.release('regions', [0]);
    expect(screen.queryByRole('progressbar', { name: 'المنطقة' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'المدينة' })).toBeInTheDocument();
  });

  it('a selection that no item carries shows "الكل" and is still handed back', async () => {
    // Region 1 lists cities 11 and 12, so 99 matches no option. The drop-down falls back to "الكل"
    // for display, while apply reads the untouched state.
    const { onApply } = await openDialog({ ...none, regionId: 1, cityId: 99 });
    expect(shownChoice('المدينة')).toBe('الكل');
    press('تطبيق');
    expect(onApply).toHaveBeenCalledWith({ ...none, regionId: 1, cityId: 99 });
  });

  it('a regions request that fails leaves "الكل" alone, with no message', async () => {
    const shop = catalogue();
    // Replaces the fake's answer before the dialog opens and asks for the regions.
    shop.service.getRegions.mockResolvedValue(BaseResponse.failure('تعذّر الاتصال بالخادم.'));
    await openDialog(none, shop);
    expect(optionsOf('المنطقة')).toEqual(['الكل']);
    expect(screen.queryByText('تعذّر الاتصال بالخادم.')).toBeNull();
  });
});

describe('CompanyFilterDialog choices', () => {
  it('choosing a region shows the city spinner, then only that region\'s cities with "الكل" chosen', async () => {
    const shop = catalogue();
    const { calls } = await openDialog({ ...none, regionId: 1, cityId: 11 }, shop);
    // Set after opening, so position 0 below is the request for region 2 and not the opening one
    // for region 1.
    shop.hold('cities');
    await choose('المنطقة', 2);
    expect(screen.getByRole('progressbar', { name: 'المدينة' })).toBeInTheDocument();
    await shop.release('cities', [0]);
    expect(optionsOf('المدينة')).toEqual(['الكل', 'جدة']);
    // City 11 was chosen before; changing the region resets the choice along with the list.
    expect(shownChoice('المدينة')).toBe('الكل');
    expect(calls.at(-1)).toBe('cities:2');
  });

  it('choosing "الكل" as the region loads every city', async () => {
    const { calls } = await openDialog({ ...none, regionId: 1 });
    await choose('المنطقة', null);
    expect(calls.at(-1)).toBe('cities:all');
    expect(optionsOf('المدينة')).toEqual(['الكل', 'الرياض', 'الخرج', 'جدة']);
  });

  it('in route mode a region reloads cities and universities and clears the departure city, area and university', async () => {
    const { calls, onApply } = await openDialog({
      ...none,
      searchByRoute: true,
      routeRegionId: 2,
      fromCityId: 21,
      fromAreaId: 5,
      toUniversityId: 201,
    });
    await choose('المنطقة', 1);
    // The last two entries are the reloads caused by the choice; the cities are requested before
    // the universities.
    expect(calls.slice(-2)).toEqual(['cities:1', 'universities:1:false']);
    expect(shownChoice('المدينة')).toBe('الكل');
    expect(shownChoice('إلى الجامعة')).toBe('الكل');
    press('تطبيق');
    // The full comparison also proves that the area, which is not displayed, went back to null.
    expect(onApply).toHaveBeenCalledWith({ ...none, searchByRoute: true, routeRegionId: 1 });
  });

  it('a departure city clears the area; a university alone gives a route without a departure city', async () => {
    const { onApply } = await openDialog({ ...none, searchByRoute: true, fromCityId: 21, fromAreaId: 5 });
    // No region is set, so all cities are listed and 11 can be chosen.
    await choose('المدينة', 11);
    press('تطبيق');
    expect(onApply).toHaveBeenLastCalledWith({ ...none, searchByRoute: true, fromCityId: 11 });

    await choose('المدينة', null);
    await choose('إلى الجامعة', 101);
    // onClose is a spy that removes nothing, so the dialog is still there for a second apply with
    // its state kept.
    press('تطبيق');
    expect(onApply).toHaveBeenLastCalledWith({ ...none, searchByRoute: true, toUniversityId: 101 });
  });

  it('only the latest cities request fills the list, whatever order the answers come in', async () => {
    const shop = catalogue();
    await openDialog(none, shop);
    shop.hold('cities');
    await choose('المنطقة', 1);
    await choose('المنطقة', 2);
    // Region 2's answer arrives first and region 1's older one last. If the late answer were
    // applied, the list would show الرياض and الخرج instead of جدة.
    await shop.release('cities', [1, 0]);
    expect(optionsOf('المدينة')).toEqual(['الكل', 'جدة']);
  });
});

describe('CompanyFilterDialog modes and buttons', () => {
  it('switching to region mode and applying drops every route choice', async () => {
    const { onApply } = await openDialog({ ...none, searchByRoute: true, routeRegionId: 2, fromCityId: 21, toUniversityId: 201 });
    press('بالمنطقة والمدينة');
    expect(screen.getByRole('button', { name: 'بالمنطقة والمدينة' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByLabelText('إلى الجامعة')).toBeNull();
    press('تطبيق');
    // The region and city were null from the start, and apply in this mode writes null for each
    // route field, so the result equals the empty filter.
    expect(onApply).toHaveBeenCalledWith(none);
  });

  it('switching to region mode loads the cities when their list is empty, and nothing when it is not', async () => {
    const { calls } = await openDialog({ ...none, regionId: 1 });
    press('مسح الكل');
    press('بالمسار');
    // Still the three opening requests: clearing empties the cities without asking for them again,
    // and switching to route mode loads nothing.
    expect(calls).toEqual(['regions', 'universities:all:false', 'cities:1']);
    // The answer has to arrive before the next switch, because a list that is still empty would be
    // requested again.
    await act(async () => press('بالمنطقة والمدينة'));
    // the cleared region: every city
    expect(calls.at(-1)).toBe('cities:all');

    press('بالمسار');
    await act(async () => press('بالمنطقة والمدينة'));
    // Three opening requests and one reload; the second return to region mode finds the cities
    // filled and adds none.
    expect(calls).toHaveLength(4);
  });

  it('"مسح الكل" clears the mode\'s choices and the cities, applies nothing, and the close icon leaves the list unchanged', async () => {
    const { onApply, onClose } = await openDialog({ ...none, searchByRoute: true, routeRegionId: 2, fromCityId: 21, toUniversityId: 201 });
    press('مسح الكل');
    expect(shownChoice('المنطقة')).toBe('الكل');
    // The city list itself is emptied, not just its choice, so جدة is gone although region 2 had
    // loaded it.
    expect(optionsOf('المدينة')).toEqual(['الكل']);
    expect(shownChoice('إلى الجامعة')).toBe('الكل');
    expect(onApply).not.toHaveBeenCalled();

    press('إغلاق');
    expect(onClose).toHaveBeenCalledOnce();
    // Closing hands nothing back, so the cleared choices are dropped with the dialog.
    expect(onApply).not.toHaveBeenCalled();
  });

  it('"مسح الكل" in region mode clears region and city before an apply', async () => {
    const { onApply } = await openDialog({ ...none, regionId: 1, cityId: 12 });
    press('مسح الكل');
    press('تطبيق');
    // Clearing works on the dialog's own state; the opener receives it with this apply.
    expect(onApply).toHaveBeenCalledWith(none);
  });
});
