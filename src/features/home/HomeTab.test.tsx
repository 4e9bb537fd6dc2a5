/*
 * Checks the home tab against stubbed public reads: loading, the endless slider, the placement of
 * blocks, the two strips and where links lead. A test gives raw lists to openTab, which stubs the
 * four reads, renders the tab inside a watched shell context and flushes the first load. Time is
 * faked throughout, so autoplay and page moves happen only when a test advances the clock. Links,
 * location and storage are fakes placed in shared slots, set before each test and cleared after
 * it. Results are read from the DOM, the navigator's stack, the opened links and the selectTab
 * calls.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { BaseResponse } from '@/core/models/baseResponse';
import { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { AppConfig } from '@/config/appConfig';
import { externalLinksSlot } from '@/platform/externalLinks';
import { FakeExternalLinks } from '@/platform/externalLinks/fake';
import { locationSlot } from '@/platform/location';
import { FakeLocation, fakePosition } from '@/platform/location/fake';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots, stackNames, topRoute } from '@/test/renderWithNavigator';
import { advanceTimersAndFlush } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import { HomeShellContext, type HomeShellTab } from './homeShellContext';
import { HomeTab, homeTabLoadingText } from './HomeTab';

/**
 * Limits the spy helper to the four reads the tab makes, so a misspelt operation fails to compile.
 */
type ListOperation = 'getCompanies' | 'getUniversities' | 'getSiteSliders' | 'getSiteMarketingBlocks';

/**
 * Raw server lists, typed unknown so that tests can pass malformed items. A list left out is
 * answered as empty.
 */
interface Catalogue {
  companies?: unknown[];
  universities?: unknown[];
  sliders?: unknown[];
  blocks?: unknown[];
}


/**
 * Stubs the four reads on the prototype, so whichever instance the tab uses gets these answers.
 * Calling it again during a test changes what the next load receives, in all four lists.
 */
function answer(catalogue: Catalogue) {
  const spy = (operation: ListOperation, data: unknown[] = []) =>
    vi.spyOn(PublicDataService.prototype, operation).mockResolvedValue(okReply(data as JsonObject[]));
  return {
    getCompanies: spy('getCompanies', catalogue.companies),
    getUniversities: spy('getUniversities', catalogue.universities),
    getSiteSliders: spy('getSiteSliders', catalogue.sliders),
    getSiteMarketingBlocks: spy('getSiteMarketingBlocks', catalogue.blocks),
  };
}

/**
 * Taken from the configured base URL, so the link case below follows the configuration instead of
 * a fixed host name.
 */
const apiHost = new URL(AppConfig.baseUrl).host;
/**
 * Extra fields are spread last and therefore win: slide(1, { image_url: '' }) keeps the title but
 * has no picture address.
 */
const slide = (n: number, fields: JsonObject = {}) => ({ image_url: `https://img.test/slide-${n}.png`, title_ar: `العرض ${n}`, ...fields });
const threeSlides = [slide(1), slide(2), slide(3)];

let links: FakeExternalLinks;
let selectTab: ReturnType<typeof vi.fn<(tab: HomeShellTab) => void>>;

// Runs before the hook inside the describe block, so the storage is installed while the timers are
// still real.
beforeEach(async () => {
  await installFakeStorage();
  links = new FakeExternalLinks();
  externalLinksSlot.set(links);
  const location = new FakeLocation();
  // Gives the fake a position to report when a test presses the allow button, which several tests
  // use simply to trigger a reload.
  location.position = fakePosition({ latitude: 24.7136, longitude: 46.6753 });
  locationSlot.set(location);
  selectTab = vi.fn<(tab: HomeShellTab) => void>();
});
// Empties the shared slots and restores real timers, since both would otherwise carry over into
// the next test.
afterEach(() => {
  resetNavigatorTestSlots();
  externalLinksSlot.set(null);
  locationSlot.set(null);
  resetFakeStorage();
  vi.useRealTimers();
});

// a page move takes 720 ms, drawn frame by frame
const PAGE_MOVE_MS = 800;

/** The tab inside a shell whose tab selection the test watches; resolves once the four reads have been answered. */
async function openTab(catalogue: Catalogue = {}) {
  // The stubs have to be in place before rendering, because the tab starts loading as soon as it
  // opens.
  const reads = answer(catalogue);
  renderWithNavigator(
    {
      '/tab': () => (
        <HomeShellContext.Provider value={{ selectTab }}>
          <HomeTab />
        </HomeShellContext.Provider>
      ),
    },
    '/tab',
  );
  await advanceTimersAndFlush();
  return reads;
}

/**
 * The label of each dot carries its number, and the current one ends with an extra word, so a
 * single list checks both count and selection. With no dots the result is an empty array.
 */
const dots = () => screen.queryAllByRole('button', { name: /^شريحة/ }).map((dot) => dot.getAttribute('aria-label'));
/**
 * getByText throws unless exactly one title matches, so call this after a page move has finished,
 * when only one slide is expected.
 */
const shownSlide = () => screen.getByText(/^العرض \d$/).textContent;
/**
 * compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the block comes later
 * in the document than the heading, so this keeps the blocks below it.
 */
const blocksAfter = (heading: string) => {
  const anchor = screen.getByRole('heading', { name: heading });
  return screen
    .queryAllByTestId('marketing-block')
    .filter((block) => anchor.compareDocumentPosition(block) & Node.DOCUMENT_POSITION_FOLLOWING);
};

describe('HomeTab', () => {
  beforeEach(() => vi.useFakeTimers());

  it('loads once on opening, behind the loading page, with the strips near the saved home position', async () => {
    // Replaces the empty storage from the outer hook. Coordinates are saved as strings, while the
    // reads below are expected to receive numbers.
    await installFakeStorage({ home_lat: '24.7136', home_lng: '46.6753' });
    const reads = answer({});
    renderWithNavigator({ '/tab': () => <HomeTab /> }, '/tab');
    // Checked before any flush, while the stubbed replies are still unresolved.
    expect(screen.getByText(homeTabLoadingText)).toBeInTheDocument();
    await advanceTimersAndFlush();
    expect(screen.queryByText(homeTabLoadingText)).toBeNull();
    // Comparing the whole calls array proves both the arguments and that there was exactly one
    // call.
    expect(reads.getCompanies.mock.calls).toEqual([[{ perPage: 24, lat: 24.7136, lng: 46.6753 }]]);
    expect(reads.getUniversities.mock.calls).toEqual([[{ limit: 24, hasCompanies: true, lat: 24.7136, lng: 46.6753 }]]);
    expect(reads.getSiteSliders).toHaveBeenCalledTimes(1);
    expect(reads.getSiteMarketingBlocks).toHaveBeenCalledTimes(1);
  });

  it('after the proximity bar is cleared, everything reloads without coordinates', async () => {
    await installFakeStorage({ home_lat: '24.7136', home_lng: '46.6753' });
    const reads = await openTab();
    // Clearing must drop lat and lng altogether, not send them empty: the expected arguments hold
    // just the limits and the filter.
    fireEvent.click(screen.getByRole('button', { name: 'عرض عام' }));
    await advanceTimersAndFlush();
    expect(reads.getCompanies).toHaveBeenLastCalledWith({ perPage: 24 });
    expect(reads.getUniversities).toHaveBeenLastCalledWith({ limit: 24, hasCompanies: true });
    expect(reads.getSiteSliders).toHaveBeenCalledTimes(2);
  });

  it('shows the sliders with one dot each, the first current, and advances every 5 seconds', async () => {
    await openTab({ sliders: threeSlides });
    expect(dots()).toEqual(['شريحة 1، الحالية', 'شريحة 2', 'شريحة 3']);
    expect(shownSlide()).toBe('العرض 1');

    // Probes both sides of the limit: at 4,900 ms nothing has moved, at 5,000 ms the move begins,
    // and PAGE_MOVE_MS more lets it finish.
    await advanceTimersAndFlush(4_900);
    expect(shownSlide()).toBe('العرض 1');
    await advanceTimersAndFlush(100);
    await advanceTimersAndFlush(PAGE_MOVE_MS);
    expect(shownSlide()).toBe('العرض 2');
    expect(dots()).toEqual(['شريحة 1', 'شريحة 2، الحالية', 'شريحة 3']);
    await advanceTimersAndFlush(5_000);
    await advanceTimersAndFlush(PAGE_MOVE_MS);
    expect(shownSlide()).toBe('العرض 3');
    await advanceTimersAndFlush(5_000);
    await advanceTimersAndFlush(PAGE_MOVE_MS);
    // endless: the fourth page shows the first slider again
    expect(shownSlide()).toBe('العرض 1');
  });

  it('a dot moves by the difference of the indexes, and restarts the 5 seconds', async () => {
    await openTab({ sliders: threeSlides });
    await advanceTimersAndFlush(4_000);
    fireEvent.click(screen.getByRole('button', { name: 'شريحة 3' }));
    await advanceTimersAndFlush(PAGE_MOVE_MS);
    expect(shownSlide()).toBe('العرض 3');
    // Page 100000 shows the first slider, and the slider is the distance from it modulo the count.
    // Going from index 0 to index 2 adds 2, giving 100002. The high starting number leaves room to
    // move backwards.
    expect(document.querySelector('[data-page]')).toHaveAttribute('data-page', '100002');

    // This is 4,800 ms after the dot was pressed and 8,800 ms after opening. Had the press not
    // restarted the countdown, autoplay would have moved at 5,000 ms.
    await advanceTimersAndFlush(4_000);
    expect(shownSlide()).toBe('العرض 3');
    fireEvent.click(screen.getByRole('button', { name: 'شريحة 1' }));
    await advanceTimersAndFlush(PAGE_MOVE_MS);
    // back over the pages in between, not on around the end
    expect(document.querySelector('[data-page]')).toHaveAttribute('data-page', '100000');
  });

  // An empty, null or numeric image_url all count as no picture. When every slider is dropped this
  // way the welcome appears, just as with an empty list.
  it.each([
    ['no slider', [], true],
    ['one slider', [slide(1)], false],
    ['sliders without pictures', [slide(1, { image_url: '' }), slide(2, { image_url: null }), slide(3, { image_url: 7 })], true],
  ])('with %s there are no dots and nothing moves', async (_case, sliders, welcome) => {
    await openTab({ sliders });
    expect(dots()).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'مرحباً بك في QORLAN' }) !== null).toBe(welcome);
    // Undefined when there is no pager, and it must then still be undefined afterwards. The 12
    // seconds cover more than two autoplay periods.
    const before = document.querySelector('[data-page]')?.getAttribute('data-page');
    await advanceTimersAndFlush(12_000);
    expect(document.querySelector('[data-page]')?.getAttribute('data-page')).toBe(before);
  });

  describe('dragged by hand', () => {
    // jsdom has neither pointer events nor layout: a mouse event carrying a pointer id, and a width
    class TestPointerEvent extends MouseEvent {
      readonly pointerId = 1;
      readonly pointerType = 'touch';
    }
    beforeEach(() => {
      vi.stubGlobal('PointerEvent', TestPointerEvent);
      // Layout is absent in jsdom, so widths would read as 0 and a drag could not be measured as a
      // share of the page.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    });
    afterEach(() => vi.unstubAllGlobals());

    // The pointer events go to the parent of the element that carries the page number.
    const pagerElement = () => document.querySelector('[data-page]')!.parentElement!;
    const press = () => fireEvent.pointerDown(pagerElement(), { clientX: 200, clientY: 100 });
    const moveTo = (clientX: number) => fireEvent.pointerMove(pagerElement(), { clientX, clientY: 100 });
    const lift = (clientX: number) => fireEvent.pointerUp(pagerElement(), { clientX, clientY: 100 });

    it('swiping back from the first slider reaches the last one', async () => {
      await openTab({ sliders: threeSlides });
      press();
      // The finger travels left from 200 to 60, 140 of 390 pixels, in steps 30 ms apart. Pages run
      // right to left, so a leftward drag goes back.
      for (const x of [180, 120, 60]) {
        await advanceTimersAndFlush(30);
        moveTo(x);
      }
      lift(60);
      await advanceTimersAndFlush(PAGE_MOVE_MS);
      expect(shownSlide()).toBe('العرض 3');
      // One page below the start is distance -1, which wraps to index 2, the third of three
      // sliders. A plain remainder would give -1 and find no slider.
      expect(document.querySelector('[data-page]')).toHaveAttribute('data-page', '99999');
      expect(dots()).toEqual(['شريحة 1', 'شريحة 2', 'شريحة 3، الحالية']);
    });

    it('while the slider is held autoplay stops; it resumes 5 seconds after the drag ends', async () => {
      await openTab({ sliders: threeSlides });
      await advanceTimersAndFlush(3_000);
      press();
      await advanceTimersAndFlush(30);
      // Only 15 pixels, enough to hold the slider but too little to change the page, so it settles
      // back on the first one.
      moveTo(215);
      await advanceTimersAndFlush(10_000);
      lift(215);
      await advanceTimersAndFlush(PAGE_MOVE_MS);
      expect(shownSlide()).toBe('العرض 1');
      // Now 4,800 ms after release. The 3 seconds before the press and the 10 seconds of holding
      // do not count, and the next second passes the limit.
      await advanceTimersAndFlush(4_000);
      expect(shownSlide()).toBe('العرض 1');
      await advanceTimersAndFlush(1_000);
      await advanceTimersAndFlush(PAGE_MOVE_MS);
      expect(shownSlide()).toBe('العرض 2');
    });
  });

  it('a reload keeps the page number and shows its slider among the new ones', async () => {
    await openTab({ sliders: threeSlides });
    fireEvent.click(screen.getByRole('button', { name: 'شريحة 3' }));
    await advanceTimersAndFlush(PAGE_MOVE_MS);
    // Swaps the answers before the reload is triggered. The page number belongs to the pager and
    // not to the data, so it stays at 100002.
    answer({ sliders: [slide(1), slide(2)] });
    fireEvent.click(screen.getByRole('button', { name: 'السماح' }));
    await advanceTimersAndFlush();
    // page 100002 of two sliders is the first one
    expect(shownSlide()).toBe('العرض 1');
    // Distance 2 modulo two sliders is 0, so the first is current, and the dots shrink to the new
    // count.
    expect(dots()).toEqual(['شريحة 1، الحالية', 'شريحة 2']);
  });

  it('places the blocks after the slider, between the strips, and after the universities', async () => {
    await openTab({
      blocks: [
        { image_url: 'https://img.test/b1.png', placement: 'after_slider' },
        { image_url: 'https://img.test/b2.png', placement: 'after_features' },
        { image_url: 'https://img.test/b3.png' },
        { image_url: 'https://img.test/b4.png', placement: 'somewhere' },
        { image_url: 'https://img.test/b5.png', placement: 'after_universities' },
        { placement: 'after_slider' },
      ],
    });
    // Six blocks are sent, but the last has no picture and is dropped.
    expect(screen.getAllByTestId('marketing-block')).toHaveLength(5);
    // The first block sits above this heading, leaving four. Those with a missing or unknown
    // placement join the after_features one between the strips, so just the last follows the
    // universities heading.
    expect(blocksAfter('الشركات')).toHaveLength(4);
    expect(blocksAfter('الجامعات')).toHaveLength(1);
    expect(blocksAfter('المميزات')).toHaveLength(0);
  });

  it('draws the strips in the order received; a tile with an id pushes its screen, one without does nothing', async () => {
    // The id 'x' is not a number, so that company is still drawn but has nothing to open.
    await openTab({
      companies: [{ id: 7, name_ar: 'مؤسسة النخبة للنقل الجامعي' }, { id: 'x', name_ar: 'بلا رقم' }],
      universities: [{ id: 1, name_ar: 'جامعة الملك سعود' }],
    });
    const companies = within(screen.getByRole('region', { name: 'الشركات' }));
    expect(companies.getAllByRole('button').map((tile) => tile.textContent)).toEqual([
      'عرض الكل',
      'مؤسسة النخبة للنقل الجامعي',
      'بلا رقم',
    ]);
    fireEvent.click(companies.getByRole('button', { name: 'بلا رقم' }));
    await advanceTimersAndFlush();
    expect(stackNames()).toEqual(['/tab']);

    fireEvent.click(companies.getByRole('button', { name: 'مؤسسة النخبة للنقل الجامعي' }));
    await advanceTimersAndFlush();
    expect(stackNames()).toEqual(['/tab', '/company']);
    expect(topRoute().arguments).toEqual({ companyId: 7, showRequestFooter: false, autoOpenRequest: false });
    // Only /tab is registered with this navigator, so the pushed route shows the unavailable
    // screen. The stack and arguments are what matter here.
    expect(screen.getByText('الشاشة غير متاحة')).toBeInTheDocument();
  });

  it('a university tile pushes the university screen', async () => {
    await openTab({ universities: [{ id: 1, name_ar: 'جامعة الملك سعود' }] });
    fireEvent.click(screen.getByRole('button', { name: 'جامعة الملك سعود' }));
    await advanceTimersAndFlush();
    expect(stackNames()).toEqual(['/tab', '/university']);
    expect(topRoute().arguments).toEqual({ universityId: 1 });
  });

  it('a company without a logo requests no picture', async () => {
    await openTab({ companies: [{ id: 7, name_ar: 'النخبة' }, { id: 8, name_ar: 'الرواد', logo: 'https://img.test/8.png' }] });
    const sources = [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(sources).toContain('https://img.test/8.png');
    // Counts pictures from the test host alone, since the page may draw other images. The company
    // without a logo must add none.
    expect(sources.filter((source) => source?.startsWith('https://img.test/')).length).toBe(1);
  });

  it.each([
    ['الشركات', 'لا توجد شركات مسجلة', 1],
    ['الجامعات', 'لا توجد جامعات مسجلة', 2],
  ])('the %s strip: "عرض الكل" and the empty placeholder select its tab', async (section, emptyText, index) => {
    await openTab();
    const strip = within(screen.getByRole('region', { name: section }));
    fireEvent.click(strip.getByRole('button', { name: 'عرض الكل' }));
    fireEvent.click(strip.getByRole('button', { name: new RegExp(emptyText) }));
    // Two entries, one for the button and one for the placeholder, each holding the single
    // argument passed to selectTab.
    expect(selectTab.mock.calls).toEqual([[index], [index]]);
  });

  // An own path or an own host, with www too, pushes a screen; a list path selects its tab;
  // another web address opens outside. The last two schemes lead nowhere.
  it.each<[string, { route?: string; args?: unknown; opened?: string[]; tab?: number }]>([
    ['/companies/7', { route: '/company', args: { companyId: 7, showRequestFooter: false, autoOpenRequest: false } }],
    [`https://www.${apiHost}/universities/1`, { route: '/university', args: { universityId: 1 } }],
    ['/universities', { tab: 2 }],
    ['https://example.com/offer', { opened: ['https://example.com/offer'] }],
    ['javascript:alert(1)', {}],
    ['data:text/html,hi', {}],
  ])('a slider linking to %j leads where the link rule says', async (link, expected) => {
    await openTab({ sliders: [slide(1, { link_url: link })] });
    fireEvent.click(screen.getByRole('button', { name: 'العرض 1' }));
    await advanceTimersAndFlush();
    // Each case checks the stack, the opened links and the tab calls together, so a link that did
    // two things at once would fail.
    expect(stackNames()).toEqual(expected.route === undefined ? ['/tab'] : ['/tab', expected.route]);
    if (expected.route !== undefined) expect(topRoute().arguments).toEqual(expected.args);
    expect(links.opened).toEqual(expected.opened ?? []);
    expect(selectTab.mock.calls).toEqual(expected.tab === undefined ? [] : [[expected.tab]]);
  });

  it('a block with a link opens it; one without is no button', async () => {
    await openTab({
      blocks: [
        { image_url: 'https://img.test/b1.png', link_url: 'https://example.com/b1' },
        { image_url: 'https://img.test/b2.png' },
      ],
    });
    const [linked, plain] = screen.getAllByTestId('marketing-block');
    expect(plain!.tagName).toBe('DIV');
    fireEvent.click(linked!);
    await advanceTimersAndFlush();
    expect(links.opened).toEqual(['https://example.com/b1']);
  });

  it('a failed read gives empty lists and reports nothing', async () => {
    // The reply arrives but is marked unsuccessful and carries a message. That message must stay
    // off the page, and the other strip must still fill.
    vi.spyOn(PublicDataService.prototype, 'getCompanies').mockResolvedValue(
      new BaseResponse<JsonObject[]>({ success: false, message: 'خطأ في الخادم', data: [] }),
    );
    vi.spyOn(PublicDataService.prototype, 'getUniversities').mockResolvedValue(okReply([{ id: 1, name_ar: 'جامعة الملك سعود' }]));
    vi.spyOn(PublicDataService.prototype, 'getSiteSliders').mockResolvedValue(new BaseResponse<JsonObject[]>({ success: false }));
    vi.spyOn(PublicDataService.prototype, 'getSiteMarketingBlocks').mockResolvedValue(okReply([]));
    renderWithNavigator({ '/tab': () => <HomeTab /> }, '/tab');
    await advanceTimersAndFlush();
    expect(screen.getByText('لا توجد شركات مسجلة')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'جامعة الملك سعود' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'مرحباً بك في QORLAN' })).toBeInTheDocument();
    expect(screen.queryByText('خطأ في الخادم')).toBeNull();
  });

  it('a load that throws ends the loading page and keeps what was shown', async () => {
    await openTab({ companies: [{ id: 7, name_ar: 'النخبة' }] });
    // Replaced only after a good first load, so there is content to keep. Unlike an unsuccessful
    // reply, which counts as an empty list, a rejected read leaves the earlier strips in place.
    vi.spyOn(PublicDataService.prototype, 'getCompanies').mockRejectedValue(new Error('boom'));
    fireEvent.click(screen.getByRole('button', { name: 'السماح' }));
    await advanceTimersAndFlush();
    expect(screen.queryByText(homeTabLoadingText)).toBeNull();
    expect(screen.getByRole('button', { name: 'النخبة' })).toBeInTheDocument();
  });
});
