/*
 * Checks how raw package records, whose fields may be missing or of the wrong type, become price
 * text, days a week, branch options, visible packages and a strip order. Hand-made records go
 * straight into the functions, with nothing rendered or fetched. The visibility cases build their
 * branch options from the same packages first, because the number of options decides whether a
 * branch has to be chosen.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { branchOptionsFromPackages, packagePriceText, readableDaysPerWeek, stripOrder, visibleBrowsePackages } from './packageRecords';

describe('the price text', () => {
  it.each<[unknown, string]>([
    [250.0, '250'],
    [249.6, '250'],
    ['250.50', '250.50'],
    [undefined, '0'],
    [null, '0'],
  ])('%s shows "%s"', (price, text) => {
    // A number is rounded, so 249.6 gives 250, while the string '250.50' is passed on as text and
    // keeps its decimals.
    expect(packagePriceText({ price })).toBe(text);
  });
});

it.each<[unknown, number | null]>([
  [5, 5],
  ['4', 4],
  [3.9, 3],
  ['حسب الجدول', null],
  [undefined, null],
])('days a week %s read as %s', (days, read) => {
  // Fractions are cut, not rounded: 3.9 reads as 3. Unreadable values stay null here; the fallback
  // of 5 belongs to the ordering.
  expect(readableDaysPerWeek({ days_per_week: days })).toBe(read);
});

describe('_branchOptionsFromPackages', () => {
  it('lists each readable branch once, named and sorted by name code unit by code unit', () => {
    const packages: JsonObject[] = [
      { branch_id: 3, branch: { name_ar: 'فرع العليا', city: { name_ar: 'الرياض' } } },
      { branch_id: 1, branch: { name_ar: ' ', name_en: 'Malaz', city: { name_en: 'Riyadh' } } },
      { branch_id: 3, branch: { name_ar: 'مكرر' } },
      { branch_id: 'x' },
      { branch_id: 2, branch: 'not a map' },
      { branch_id: 4, branch: { name_ar: 'فرع الدرعية', city: 'الدرعية' } },
      {},
    ];
    // The first record of a branch wins, so the second name for id 3 is dropped, and 'x' and the
    // empty record have no readable id. A blank Arabic name gives way to the English one, and a
    // branch that is no map is named from its id.
    expect(branchOptionsFromPackages(packages)).toEqual([
      { id: 1, name: 'Malaz', city_name: 'Riyadh' },
      // a digit sorts before Arabic letters
      { id: 2, name: 'فرع 2' },
      { id: 4, name: 'فرع الدرعية' },
      { id: 3, name: 'فرع العليا', city_name: 'الرياض' },
    ]);
  });

  it('keeps the order of equal names', () => {
    // The ids run downwards, so a sort that broke ties by id would give 8, 9 and fail.
    const options = branchOptionsFromPackages([{ branch_id: 9, branch: { name_ar: 'أ' } }, { branch_id: 8, branch: { name_ar: 'أ' } }]);
    expect(options.map((option) => option.id)).toEqual([9, 8]);
  });
});

describe('_visibleBrowsePackages', () => {
  // Only 11 and 12 count as branches; the third package has no branch_id and adds no option.
  const mixed: JsonObject[] = [{ id: 1, branch_id: 11 }, { id: 2, branch_id: 12 }, { id: 3 }];
  const options = branchOptionsFromPackages(mixed);
  it.each<[string, JsonObject[], number | null, number[]]>([
    ['none without packages', [], 11, []],
    ['all of them with fewer than two branches', [{ id: 1, branch_id: 11 }, { id: 3 }], null, [1, 3]],
    ['none while no branch is chosen among several', mixed, null, []],
    ['only the chosen branch\'s, never a package without branch_id', mixed, 12, [2]],
  ])('%s', (_case, packages, chosen, ids) => {
    const shown = visibleBrowsePackages(packages, branchOptionsFromPackages(packages), chosen);
    expect(shown.map((pkg) => pkg.id)).toEqual(ids);
  });
  it('has two options for the mixed route', () => expect(options).toHaveLength(2));
});

it('orders the strip by days, unreadable days as 5, equal days in server order', () => {
  const strip = stripOrder([
    { id: 'a', days_per_week: 5 },
    { id: 'b', days_per_week: 'غير محدد' },
    { id: 'c', days_per_week: '3' },
    { id: 'd', days_per_week: 6 },
    { id: 'e', days_per_week: 4 },
  ]);
  // 'b' counts as 5 and ties with 'a', which came first in the input, so it follows it.
  expect(strip.map((pkg) => pkg.id)).toEqual(['c', 'e', 'a', 'b', 'd']);
});
