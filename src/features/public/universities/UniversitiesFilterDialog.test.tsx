/*
 * Renders the filter dialog with a real PublicDataService whose getCities is replaced by a spy, so
 * no city request leaves the test. The spy answers by region, and its recorded calls show which
 * city lists the dialog asked for and in what order. The tests read the two drop-downs as a user
 * would and watch the two callbacks, which are the dialog's only way to report a choice. Deferred
 * replies hold a load open where the loading state or the order of arrival matters.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { okReply } from '@/test/replies';
import { UniversitiesFilterDialog } from './UniversitiesFilterDialog';

/**
 * The second id is text on purpose: choosing that region must still ask for cities with the number
 * 2 and apply the number 2.
 */
const regions = [
  { id: 1, name_ar: 'منطقة الرياض' },
  { id: '2', name_ar: 'منطقة مكة المكرمة' },
];
/**
 * Keyed by region id as text, with "all" for a request that names no region. City 20 belongs to
 * region 2 only, so a list left over from region 1 is easy to tell apart.
 */
const citiesOf: Record<string, JsonObject[]> = {
  all: [
    { id: 10, name_ar: 'الرياض' },
    { id: 11, name_ar: 'الخرج' },
    { id: 20, name_ar: 'جدة' },
  ],
  1: [
    { id: 10, name_ar: 'الرياض' },
    { id: 11, name_ar: 'الخرج' },
  ],
  2: [{ id: 20, name_ar: 'جدة' }],
};

let service: PublicDataService;
let getCities: MockInstance<PublicDataService['getCities']>;

beforeEach(() => {
  service = new PublicDataService(new ApiClient());
  // The default {} lets the spy be called without a query, and a region that has no entry gets an
  // empty list, not a failure.
  getCities = vi
    .spyOn(service, 'getCities')
    .mockImplementation(async ({ regionId } = {}) => okReply(citiesOf[regionId === undefined ? 'all' : String(regionId)] ?? []));
});

async function openDialog(initialRegionId: number | null, initialCityId: number | null) {
  const onApplyFilter = vi.fn();
  const onClose = vi.fn();
  render(
    <UniversitiesFilterDialog
      service={service}
      regions={regions}
      initialRegionId={initialRegionId}
      initialCityId={initialCityId}
      onApplyFilter={onApplyFilter}
      onClose={onClose}
    />,
  );
  // Lets the city load that starts on opening settle, so tests begin with the list drawn. A reply
  // held by a deferred stays pending through this, which is how the spinner test catches the
  // loading state.
  await act(async () => {});
  return { onApplyFilter, onClose };
}

const regionField = () => screen.getByLabelText<HTMLSelectElement>('المنطقة');
const cityField = () => screen.getByLabelText<HTMLSelectElement>('المدينة');
const shownChoice = (field: HTMLSelectElement) => field.selectedOptions[0]?.textContent;
const cityItems = () => within(cityField()).getAllByRole('option').map((option) => option.textContent);
/**
 * One entry for each city request, in call order, with "all" where no region was sent.
 */
const regionsAsked = () => getCities.mock.calls.map(([query]) => query?.regionId ?? 'all');

describe('UniversitiesFilterDialog', () => {
  it('opens on the region and city in force, with that region\'s cities', async () => {
    await openDialog(1, 11);
    expect(regionsAsked()).toEqual([1]);
    expect(shownChoice(regionField())).toBe('منطقة الرياض');
    expect(cityItems()).toEqual(['الكل', 'الرياض', 'الخرج']);
    expect(shownChoice(cityField())).toBe('الخرج');
  });

  it('opens without a filter on "الكل" twice, with all cities', async () => {
    await openDialog(null, null);
    expect(regionsAsked()).toEqual(['all']);
    expect(shownChoice(regionField())).toBe('الكل');
    expect(within(regionField()).getAllByRole('option').map((option) => option.textContent)).toEqual([
      'الكل',
      'منطقة الرياض',
      'منطقة مكة المكرمة',
    ]);
    expect(cityItems()).toEqual(['الكل', 'الرياض', 'الخرج', 'جدة']);
  });

  // While loading, the word "المدينة" is a plain paragraph with no field tied to it, so the lookup
  // by label finds nothing until the reply arrives.
  it('shows a spinner in place of the cities while they load', async () => {
    const pending = deferred<BaseResponse<JsonObject[]>>();
    getCities.mockReturnValueOnce(pending.promise);
    await openDialog(2, null);
    expect(screen.queryByLabelText('المدينة')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending.resolve(okReply(citiesOf[2] ?? [])));
    expect(cityItems()).toEqual(['الكل', 'جدة']);
  });

  it('"تطبيق" without touching anything keeps the region and the city, then closes', async () => {
    const { onApplyFilter, onClose } = await openDialog(1, 11);
    await userEvent.click(screen.getByRole('button', { name: 'تطبيق' }));
    expect(onApplyFilter).toHaveBeenCalledWith(1, 11);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two orders can be compared. If onClose had not
    // been called, the fallback 0 would make the check fail.
    expect(onApplyFilter.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0] ?? 0);
  });

  it('choosing a region loads its cities and resets the city to all', async () => {
    const { onApplyFilter } = await openDialog(1, 11);
    await userEvent.selectOptions(regionField(), 'منطقة مكة المكرمة');
    // The 1 is the load on opening and the 2 is the load for the new region; the city is cleared
    // because 11 belongs to the old region.
    expect(regionsAsked()).toEqual([1, 2]);
    expect(cityItems()).toEqual(['الكل', 'جدة']);
    expect(shownChoice(cityField())).toBe('الكل');
    await userEvent.selectOptions(cityField(), 'جدة');
    await userEvent.click(screen.getByRole('button', { name: 'تطبيق' }));
    expect(onApplyFilter).toHaveBeenCalledWith(2, 20);
  });

  it('choosing "الكل" as the city applies no city', async () => {
    const { onApplyFilter } = await openDialog(1, 11);
    await userEvent.selectOptions(cityField(), 'الكل');
    await userEvent.click(screen.getByRole('button', { name: 'تطبيق' }));
    expect(onApplyFilter).toHaveBeenCalledWith(1, null);
  });

  it('"مسح الكل" resets both choices and loads all cities, without applying or closing', async () => {
    const { onApplyFilter, onClose } = await openDialog(1, 11);
    await userEvent.click(screen.getByRole('button', { name: 'مسح الكل' }));
    // Clearing sends a new request without a region, as the list in hand holds only region 1's
    // cities.
    expect(regionsAsked()).toEqual([1, 'all']);
    expect(shownChoice(regionField())).toBe('الكل');
    expect(shownChoice(cityField())).toBe('الكل');
    expect(cityItems()).toEqual(['الكل', 'الرياض', 'الخرج', 'جدة']);
    expect(onApplyFilter).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // Applying after the clear proves that the choices themselves became null, not just the text
    // shown in the fields.
    await userEvent.click(screen.getByRole('button', { name: 'تطبيق' }));
    expect(onApplyFilter).toHaveBeenCalledWith(null, null);
  });

  it('the close icon closes without applying', async () => {
    const { onApplyFilter, onClose } = await openDialog(1, 11);
    await userEvent.selectOptions(regionField(), 'منطقة مكة المكرمة');
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApplyFilter).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['refused', () => getCities.mockResolvedValueOnce(BaseResponse.failure('خطأ في الخادم'))],
    ['raised', () => getCities.mockRejectedValueOnce(new Error('network'))],
  ])('a cities load that is %s leaves "الكل" alone', async (_case, failOnce) => {
    // The failure has to be queued before the dialog opens, because the load it should hit starts
    // on opening.
    failOnce();
    await openDialog(1, null);
    expect(cityItems()).toEqual(['الكل']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The opening load is already done when the two deferreds are queued, so they go to the two
  // region changes in order. Region 2's reply arrives first and region 1's last; if the late reply
  // were accepted, the list would show region 1's cities under region 2.
  it('of two region changes whose cities arrive out of order, the later region\'s cities stay', async () => {
    await openDialog(null, null);
    const first = deferred<BaseResponse<JsonObject[]>>();
    const second = deferred<BaseResponse<JsonObject[]>>();
    getCities.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await userEvent.selectOptions(regionField(), 'منطقة الرياض');
    await userEvent.selectOptions(regionField(), 'منطقة مكة المكرمة');
    await act(async () => second.resolve(okReply(citiesOf[2] ?? [])));
    await act(async () => first.resolve(okReply(citiesOf[1] ?? [])));
    expect(cityItems()).toEqual(['الكل', 'جدة']);
  });
});
