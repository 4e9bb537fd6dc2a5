/*
 * Checks the pure functions behind the packages tab: which filters a route fetch sends, what its
 * answer does to the open card, and which view the tab shows. The cases pass plain records
 * straight in, with no service and no rendering, so a failing case name points at one rule.
 * Expected messages are written out as literal text, not taken from the exported constants, so
 * rewording a fallback text fails here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { initialRouteBrowse, type RouteBrowseState } from './companyDetailsState';
import { packagesTabView } from './packagesTabView';
import { routeFetchOutcome, routeFetchQuery } from './routeFetch';

/**
 * University 1 and departure city 2 are the least a query needs; the last filter case removes the
 * city again and so gets null.
 */
const open: RouteBrowseState = { ...initialRouteBrowse, browseUniversityId: 1, browseDepartCityId: 2 };

describe('the route fetch\'s filters', () => {
  it.each<[string, JsonObject[], number | null, RouteBrowseState, object | null]>([
    ['no branches: no "branch_id"', [], null, open, { fromCityId: 2, toUniversityId: 1 }],
    ['one branch not main: its "branch_id"', [{ id: 101, is_main: false }], 101, open, { fromCityId: 2, toUniversityId: 1, branchId: 101 }],
    ['one main branch: none', [{ id: 81, is_main: true }], 81, open, { fromCityId: 2, toUniversityId: 1 }],
    ['another of several: its id', [{ id: 71, is_main: true }, { id: 72 }], 72, open, { fromCityId: 2, toUniversityId: 1, branchId: 72 }],
    ['a district goes as "from_area_id"', [], null, { ...open, browseAreaId: 104 }, { fromCityId: 2, toUniversityId: 1, fromAreaId: 104 }],
    ['nothing without a city', [], null, { ...open, browseDepartCityId: null }, null],
  ])('%s', (_case, branches, selected, browse, query) => {
    // toEqual treats an undefined property as absent, so a row proves which filters carry a value,
    // not that the other keys are missing.
    expect(routeFetchQuery(browse, branches, selected)).toEqual(query);
  });
});

describe('the route fetch\'s answer', () => {
  it.each<[string, { success: boolean; message?: string; data?: unknown }, object]>([
    ['a failure with its message', { success: false, message: 'انتهت مهلة الاتصال' }, { browsePackages: [], browseError: 'انتهت مهلة الاتصال' }],
    ['a failure without one', { success: false }, { browseError: 'تعذر تحميل الباقات.' }],
    ['an empty route with the server\'s message', { success: true, message: 'لم تكتمل أسعار باقات هذا المسار بعد', data: [] }, { browseError: 'لم تكتمل أسعار باقات هذا المسار بعد' }],
    ['an empty route without one', { success: true }, { browseError: 'لا توجد باقات لهذا المسار.' }],
    ['one branch is chosen by itself', { success: true, data: [{ id: 1, branch_id: 5 }, { id: 2, branch_id: 5 }] }, { browseBranchId: 5, browseError: null }],
    ['several branches wait for a choice', { success: true, data: [{ id: 1, branch_id: 5 }, { id: 2, branch_id: 6 }] }, { browseBranchId: null, browseBranchOptions: [expect.objectContaining({ id: 5 }), expect.objectContaining({ id: 6 })] }],
  ])('%s', (_case, reply, outcome) => {
    // Without branches or a selection no row is filtered out, so the branch options come purely
    // from the rows' own "branch_id". toMatchObject compares just the fields a case names.
    expect(routeFetchOutcome(reply, [], null)).toMatchObject(outcome);
  });

  it('keeps only the rows of the page\'s branch', () => {
    const outcome = routeFetchOutcome({ success: true, data: [{ id: 1, branch_id: 71 }, { id: 2, branch_id: 72 }, { id: 3 }] }, [{ id: 71, is_main: true }, { id: 72 }], 71);
    // Package 3 has no "branch_id" and counts as company-wide, so it stays beside package 1;
    // package 2 belongs to branch 72 and drops out.
    expect(outcome.browsePackages.map((pkg) => pkg.id)).toEqual([1, 3]);
  });
});

describe('the packages tab', () => {
  // Branch 2 is the main one, yet its packages and areas do not show for branch 1: rows are not
  // shared merely because the main branch owns them.
  const two = [{ id: 1 }, { id: 2, is_main: true }];
  // The first case has a package and still asks for a branch, so the choice comes before the data.
  // The "routeBrowse" case has no packages at all: matching service areas are enough for that
  // view.
  it.each<[string, JsonObject[], number | null, JsonObject[], JsonObject[], string]>([
    ['several branches, none picked', two, null, [{ branch_id: 2 }], [], 'chooseBranch'],
    ['service areas, none of the branch', two, 1, [], [{ branch_id: 2 }], 'noServiceAreasForBranch'],
    ['service areas of the branch', two, 2, [], [{ branch_id: 2 }], 'routeBrowse'],
    ['no packages at all', [], null, [], [], 'noPackages'],
    ['packages of other branches only', two, 1, [{ branch_id: 2 }], [], 'noPackagesForBranch'],
    ['packages of the branch', two, 2, [{ branch_id: 2 }], [], 'list'],
  ])('%s', (_case, branches, selected, packages, serviceAreas, view) => {
    expect(packagesTabView({ packages, serviceAreas }, branches, selected)).toBe(view);
  });
});
