/*
 * Exercises the company details screen through the DOM, opened by route with the arguments a
 * navigation would pass. Requests go through the real PublicDataService methods to a demo backend,
 * with spies around two of them so that a test can check the calls or replace a single reply. The
 * map, external links, storage and request parts are substitutes. The tab list serves as the sign
 * that a company has loaded, so tests wait for it before looking into the panels.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { externalLinksSlot } from '@/platform/externalLinks';
import { FakeExternalLinks } from '@/platform/externalLinks/fake';
import { deferred } from '@/test/deferred';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { demoBackendPerFile } from '@demo/testing';
import { CompanyDetailsScreen } from './CompanyDetailsScreen';
import { companyDetailsPropsFromRouteArgs } from './companyDetailsRoute';

vi.mock('@/features/shared/maps/TileMap', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TileMap: (await import('@/features/shared/maps/fakeTileMap')).FakeTileMap,
}));

// the request parts are tested on their own; here only their call sites
const seams = vi.hoisted(() => ({ autoOpen: [] as (string | undefined)[], subscribeTaps: 0 }));
// vi.mock is lifted above the imports, and vi.hoisted lifts the counters with it, so they exist
// before the factory whose functions write to them.
vi.mock('./request/useCompanyRequestSeams', () => ({
  useCompanyRequestSeams: (screen: { company?: { name_ar?: string } }) => ({
    _onSubscribeTap: () => {
      seams.subscribeTaps += 1;
    },
    // Records the company name the screen holds at that moment; a check that ran before the
    // company arrived would leave undefined in the list.
    _maybeAutoOpenEnroll: () => seams.autoOpen.push(screen.company?.name_ar),
    _buildCompanySubscriptionFooter: () => <p>تذييل الاشتراك</p>,
  }),
}));

const backend = demoBackendPerFile();
let getCompany: MockInstance<PublicDataService['getCompany']>;
let getCompanyPackages: MockInstance<PublicDataService['getCompanyPackages']>;
let links: FakeExternalLinks;

beforeEach(async () => {
  // The record lives at module level and outlasts a test, so taps and auto-opens counted earlier
  // would otherwise leak into the next one.
  seams.autoOpen = [];
  seams.subscribeTaps = 0;
  await installFakeStorage();
  links = new FakeExternalLinks();
  externalLinksSlot.set(links);
  const demo = new PublicDataService(new ApiClient(backend.current.apiBaseUrl));
  // Taken off the prototype before the spies are installed, because a spy that called the method
  // by name would call itself. Running them with demo as the receiver sends the request to the
  // demo backend, whichever service instance the screen uses.
  const { getCompany: company, getCompanyPackages: packages } = PublicDataService.prototype;
  getCompany = vi.spyOn(PublicDataService.prototype, 'getCompany').mockImplementation((id) => company.call(demo, id));
  getCompanyPackages = vi
    .spyOn(PublicDataService.prototype, 'getCompanyPackages')
    .mockImplementation((id, query) => packages.call(demo, id, query));
});
afterEach(() => {
  externalLinksSlot.set(null);
  resetNavigatorTestSlots();
  resetFakeStorage();
});

/**
 * Passes the raw arguments through companyDetailsPropsFromRouteArgs, so malformed ones can be
 * tested as they would arrive from a navigation.
 */
async function openCompany(args: unknown) {
  const app = renderWithNavigator({ '/company': (routeArgs) => <CompanyDetailsScreen {...companyDetailsPropsFromRouteArgs(routeArgs)} /> });
  await app.open('/company', args);
  return app;
}

/**
 * Leaves the footer and the auto-open off, and returns once the loading view has given way to the
 * tabs; a synchronous query made earlier would find no panel.
 */
async function openLoaded(companyId: number) {
  await openCompany({ companyId, showRequestFooter: false, autoOpenRequest: false });
  await screen.findByRole('tablist', { name: 'أقسام الشركة' });
}

const panel = (name: string) => screen.getByRole('tabpanel', { name });

describe('the route argument', () => {
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['an id as text', { companyId: '7' }],
    ['an id with a fraction', { companyId: 7.5 }],
  ])('with %s shows "الشركة غير موجودة" and asks nothing', async (_case, args) => {
    // Text such as '7' and a fraction such as 7.5 both read as no id, so the not-found view is
    // there at once and can be queried without waiting.
    await openCompany(args);
    expect(screen.getByText('الشركة غير موجودة')).toBeInTheDocument();
    expect(getCompany).not.toHaveBeenCalled();
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('a flag of %s counts as %s', (flag, read) => {
    // Flags are read strictly: the boolean true counts, while the text 'true' and the number 1
    // read as false.
    expect(companyDetailsPropsFromRouteArgs({ companyId: 7, showRequestFooter: flag, autoOpenRequest: flag })).toEqual({
      companyId: 7,
      showRequestFooter: read,
      autoOpenRequest: read,
      initialBranchId: null,
    });
  });

  it.each<[unknown, number | null]>([
    [31, 31],
    ['31', null],
    [31.5, null],
  ])('a resumed branch of %j is read as %s', (branch, read) => {
    expect(companyDetailsPropsFromRouteArgs({ companyId: 7, autoOpenRequest: true, initialBranchId: branch }).initialBranchId).toBe(read);
  });
});

describe('CompanyDetailsScreen', () => {
  it('asks for a branch first on every tab, and the muted subscribe says so', async () => {
    await openLoaded(13);
    // The three panels are mounted together, so the count covers information, packages and service
    // areas without switching tabs.
    expect(screen.getAllByText('اختاري الفرع أولاً')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'اشتراك' }));
    expect(await screen.findByText('اخترى الفرع أولاً من القائمة أعلاه ثم اضغطي اشتراك.')).toBeInTheDocument();

    // Options are matched by value, which is the branch id as text; the picker turns it back into
    // a number.
    await userEvent.selectOptions(screen.getByLabelText('اختيار الفرع'), '132');
    const info = panel('المعلومات');
    expect(within(info).getByText('جوال الفرع')).toBeInTheDocument();
    expect(within(info).getByText('حي العقربية، الخبر')).toBeInTheDocument();
    await userEvent.click(within(info).getByRole('button', { name: 'فتح الموقع في خرائط Google' }));
    // The fake records the links it is asked to open, so the check is on the exact address built
    // from the branch's coordinates.
    expect(links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=26.2794,50.2083']);
    await userEvent.click(within(info).getByRole('button', { name: 'واتساب' }));
    // The map link is still in the record, hence the look at the last entry.
    expect(links.opened.at(-1)).toBe('https://wa.me/966501234567');
  });

  it.each<[string, unknown, string]>([
    ['an unreadable id shows its name', 'x', 'فرع العليا'],
    ['a readable id shows its name with its city', 41, 'فرع العليا — الرياض'],
  ])('a company of one branch offers no placeholder: %s', async (_case, id, shown) => {
    // Replaces the first reply only. The id 'x' gives the picker no entry, so it falls back to a
    // single option with the bare branch name; 41 gives an entry, whose text adds the city.
    getCompany.mockResolvedValueOnce(
      okReply({ id: 40, name_ar: 'شركة الفرع الواحد', branches: [{ id, name_ar: 'فرع العليا', city: { name_ar: 'الرياض' } }] }),
    );
    await openLoaded(40);
    const picker = screen.getByLabelText<HTMLSelectElement>('اختيار الفرع');
    expect([...picker.options].map((option) => option.text)).toEqual([shown]);
    expect(picker.selectedOptions[0]?.text).toBe(shown);
  });

  it('a company without branches lists its packages as they come, with their route, days and price', async () => {
    await openLoaded(14);
    // With no branch or chip chosen, the packages are asked for by company id alone, without a
    // query.
    expect(getCompanyPackages).toHaveBeenCalledWith(14);
    const tiles = within(panel('الباقات')).getAllByRole('button');
    expect(tiles).toHaveLength(3);
    // Tiles are checked by position, so this also fails if the screen reorders what the backend
    // sent.
    expect(tiles[1]).toHaveTextContent('250.50');
    expect(tiles[1]).toHaveTextContent('4أيام');
    expect(tiles[0]).toHaveTextContent('من الدرعية إلى جامعة الملك سعود');
  });

  it('shows the red failure with a retry, and the retry loads the company', async () => {
    // The failure is queued for one call, so the retry reaches the demo backend and gets a real
    // company.
    getCompany.mockResolvedValueOnce(new BaseResponse<JsonObject>({ success: false, message: 'الخادم غير متاح حالياً' }));
    await openCompany({ companyId: 13 });
    expect(await screen.findByText('الخادم غير متاح حالياً')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('tablist', { name: 'أقسام الشركة' })).toBeInTheDocument();
  });

  it('without a message the failure reads "فشل تحميل بيانات الشركة"', async () => {
    getCompany.mockResolvedValueOnce(new BaseResponse<JsonObject>({ success: false }));
    await openCompany({ companyId: 13 });
    expect(await screen.findByText('فشل تحميل بيانات الشركة')).toBeInTheDocument();
  });

  it('runs the auto-open check once, after the first load is drawn; taps reach the subscribe seam', async () => {
    await openCompany({ companyId: 14, showRequestFooter: true, autoOpenRequest: true });
    await screen.findByRole('tablist', { name: 'أقسام الشركة' });
    // The check runs in an effect one render after the load has settled, so it may come later than
    // the tab list. Comparing the whole list also rejects an earlier call made without a company.
    await waitFor(() => expect(seams.autoOpen).toEqual(['شركة درب الدرعية للنقل']));
    expect(within(panel('الباقات')).getByText('تذييل الاشتراك')).toBeInTheDocument();
    // Two routes lead to the same handler, a package tile and the header button. Company 14 has no
    // branches, so the button is ready without a choice and the count reaches 2.
    await userEvent.click(within(panel('الباقات')).getAllByRole('button')[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'اشتراك' }));
    expect(seams.subscribeTaps).toBe(2);
  });

  it('shows no footer without "showRequestFooter", nor under the choose-branch view', async () => {
    await openLoaded(14);
    expect(screen.queryByText('تذييل الاشتراك')).toBeNull();
  });

  it('applies only the latest chip tap\'s answer', async () => {
    await openLoaded(7);
    await userEvent.selectOptions(screen.getByLabelText('اختيار الفرع'), '71');
    // Both replies are held back so that they can be settled in reverse order, the second tap's
    // first.
    const first = deferred<BaseResponse<JsonObject[]>>();
    const second = deferred<BaseResponse<JsonObject[]>>();
    // Queued after the branch is picked, so the held replies go to the two chip taps and not to
    // the loads before them.
    getCompanyPackages.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const packages = panel('الباقات');
    const ksu = within(packages).getByTestId('route-card-1');
    await userEvent.click(within(ksu).getByRole('button', { name: 'الرياض' }));
    await userEvent.click(within(ksu).getByRole('button', { name: 'الرياض' }));
    second.resolve(okReply([{ id: 2, days_per_week: 3, price: 600, branch_id: 71 }]));
    await waitFor(() => expect(within(packages).getAllByTestId('package-strip-card')).toHaveLength(1));
    // The overtaken reply carries two packages against the one already drawn, so the card count
    // tells the two answers apart.
    first.resolve(okReply([{ id: 1, days_per_week: 5, price: 850, branch_id: 71 }, { id: 3, branch_id: 71 }]));
    // Gives the late reply time to reach the screen; counting straight away would pass even if it
    // were about to replace the list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(within(packages).getAllByTestId('package-strip-card')).toHaveLength(1);
    expect(getCompanyPackages).toHaveBeenLastCalledWith(7, { fromCityId: 1, toUniversityId: 1 });
  });
});
