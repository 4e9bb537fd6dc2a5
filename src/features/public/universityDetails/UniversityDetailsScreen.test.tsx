/*
 * Drives the university details screen through a real route, from raw route arguments to what is
 * shown, opened or pushed. Loads go through a spy that forwards to the demo backend, so a test can
 * change the backend's rows before opening, or replace a single reply. Outgoing links land in a
 * fake that records them. Most tests open the page, wait for its loaded state, press something and
 * then look at the links, the map camera or the navigator stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';

import { PublicDataService } from '@/core/services/publicDataService';
import { MapCamera } from '@/features/shared/maps/TileMap';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { externalLinksSlot } from '@/platform/externalLinks';
import { FakeExternalLinks } from '@/platform/externalLinks/fake';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots, stackNames, topRoute } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { demoBackendPerFile } from '@demo/testing';
import { UniversityDetailsScreen } from './UniversityDetailsScreen';
import { universityIdFromRouteArgs } from './universityDetailsRoute';

/**
 * Read through backend.current inside hooks and tests; rows must be changed before the screen
 * opens, since the page shows the reply it loaded.
 */
const backend = demoBackendPerFile();
let getUniversity: MockInstance<PublicDataService['getUniversity']>;
/**
 * Replaced before each test, so the list of opened links starts empty.
 */
let links: FakeExternalLinks;

beforeEach(async () => {
  await installFakeStorage();
  links = new FakeExternalLinks();
  externalLinksSlot.set(links);
  // the screen's own service asks the demo backend of this file
  const demo = new PublicDataService(new ApiClient(backend.current.apiBaseUrl));
  // The real method is taken before the spy replaces it on the prototype. The demo service
  // inherits from that same prototype, so calling demo.getUniversity inside the mock would land in
  // the mock again without end.
  const { getUniversity: viaDemo } = PublicDataService.prototype;
  getUniversity = vi.spyOn(PublicDataService.prototype, 'getUniversity').mockImplementation((id) => viaDemo.call(demo, id));
});
// The slots and the storage are shared by the whole module, so they are put back for the next
// test.
afterEach(() => {
  externalLinksSlot.set(null);
  resetNavigatorTestSlots();
  resetFakeStorage();
});

async function openUniversity(args: unknown) {
  const app = renderWithNavigator({
    '/university': (routeArgs) => <UniversityDetailsScreen universityId={universityIdFromRouteArgs(routeArgs)} />,
    '/company': () => <p>صفحة الشركة</p>,
  });
  await app.open('/university', args);
  return app;
}

/**
 * Opens a university and waits for its summary list, which marks the page as loaded. The list is
 * there even for an empty record, so that test can use this helper too.
 */
async function openLoaded(universityId: number) {
  await openUniversity({ universityId });
  await screen.findByRole('list', { name: 'نبذة' });
}

/**
 * Both helpers query the document afresh on each call. They throw when the list or its buttons are
 * missing, so checks for absence use queryByRole instead.
 */
const facultyChips = () => within(screen.getByRole('list', { name: 'الكليات' })).getAllByRole('button');
const companyCards = () => within(screen.getByRole('list', { name: 'الشركات' })).getAllByRole('button');

describe('UniversityDetailsScreen', () => {
  it.each([
    ['no argument', undefined],
    ['an id given as text', { universityId: '1' }],
    ['an id with a fraction', { universityId: 1.5 }],
  ])('with %s shows "الجامعة غير موجودة" and asks nothing', async (_case, args) => {
    // Covers a missing argument, a text id and a fractional id; the message is expected at once,
    // with no load to wait for.
    await openUniversity(args);
    expect(screen.getByText('الجامعة غير موجودة')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تفاصيل الجامعة' })).toBeInTheDocument();
    expect(getUniversity).not.toHaveBeenCalled();
  });

  it('shows the loading view, then the university with its counts, address, faculties, map, links and companies', async () => {
    await openUniversity({ universityId: 1 });
    // Checked without waiting, while the reply is still pending; the heading below is then
    // awaited.
    expect(screen.getByText('جاري تحميل بيانات الجامعة...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 1, name: 'جامعة الملك سعود' })).toBeInTheDocument();
    expect(getUniversity).toHaveBeenCalledWith(1);

    // The exact array fixes the order of the chips as well: city, faculties, companies. The counts
    // agree with the three faculty chips and four company cards checked further down.
    expect(within(screen.getByRole('list', { name: 'نبذة' })).getAllByRole('listitem').map((chip) => chip.textContent)).toEqual([
      'الرياض',
      '3 كلية',
      '4 شركة نقل',
    ]);
    expect(screen.getByText('العنوان')).toBeInTheDocument();
    expect(screen.getByText('طريق الملك خالد، الدرعية، الرياض')).toBeInTheDocument();
    expect(facultyChips().map((chip) => chip.textContent)).toEqual(['كلية علوم الحاسب والمعلومات', 'كلية الطب', 'كلية إدارة الأعمال']);
    expect(screen.getByRole('heading', { name: 'الموقع على الخريطة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'فتح الموقع على الخريطة' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'الشركات التي توصل لهذه الجامعة' })).toBeInTheDocument();
    expect(companyCards()).toHaveLength(4);
    expect(companyCards()[0]).toHaveTextContent('مؤسسة النخبة للنقل الجامعي');
    expect(screen.getByRole('button', { name: 'الموقع الإلكتروني' })).toBeInTheDocument();
    // the page draws its own header: the shared app bar is gone
    expect(screen.queryByRole('heading', { name: 'تفاصيل الجامعة' })).toBeNull();
  });

  // Both the map heading and the button that opens the map must be missing, while the faculty
  // chips stay.
  it('a university without a point anywhere shows its faculty chips and no map; a chip without a link does nothing', async () => {
    await openLoaded(6);
    expect(facultyChips().map((chip) => chip.textContent)).toEqual(['كلية التمريض']);
    expect(screen.queryByRole('heading', { name: 'الموقع على الخريطة' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'فتح الموقع على الخريطة' })).toBeNull();

    // This faculty has neither a point to focus nor a link to open, so the press must leave the
    // record of links empty.
    await userEvent.click(facultyChips()[0]!);
    expect(links.opened).toEqual([]);
  });

  it('a university that serves no company shows neither the company header nor its count', async () => {
    await openLoaded(4);
    expect(screen.queryByRole('heading', { name: 'الشركات التي توصل لهذه الجامعة' })).toBeNull();
    expect(screen.getByRole('list', { name: 'نبذة' })).not.toHaveTextContent('شركة نقل');
  });

  it('a record holding none of the keys shows only the header, titled "جامعة", with the placeholder logo', async () => {
    // Replaces one reply only; later calls go to the demo backend again.
    getUniversity.mockResolvedValueOnce(okReply<JsonObject>({}));
    await openLoaded(1);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('جامعة');
    expect(screen.getByTestId('university-logo-placeholder')).toBeInTheDocument();
    // Lists every button by its label, or by its text when it has none. Finding just the back
    // button proves that no website, map, faculty or company button was drawn.
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(['رجوع']);
  });

  it('a faculty with a point is focused: its marker turns large and red, the camera moves to it at 16.5, and no link opens', async () => {
    // Spied on the prototype, and before the page opens, because the screen creates its own
    // camera. The spy still runs the real method.
    const moveTo = vi.spyOn(MapCamera.prototype, 'moveTo');
    await openLoaded(1);
    const marker = await screen.findByRole('img', { name: 'كلية الطب' });
    // The state before the press, so that the later "true" is known to come from the press.
    expect(marker).toHaveAttribute('data-focused', 'false');

    await userEvent.click(screen.getByRole('button', { name: 'كلية الطب' }));
    expect(moveTo).toHaveBeenCalledWith({ latitude: 24.7198, longitude: 46.6267 }, 16.5);
    // One marker is focused and the other is not, so the focus is tied to the pressed faculty's
    // point.
    expect(screen.getByRole('img', { name: 'كلية الطب' })).toHaveAttribute('data-focused', 'true');
    expect(screen.getByRole('img', { name: 'كلية علوم الحاسب والمعلومات' })).toHaveAttribute('data-focused', 'false');
    expect(links.opened).toEqual([]);
  });

  it('two faculties at the same point are highlighted together', async () => {
    // Takes the first two faculties of university 1 and gives the second the coordinates of the
    // first, before the page loads them.
    const [computing, medicine] = backend.current.state.catalogue.facultiesOf(1);
    Object.assign(medicine!, { location_lat: computing!.location_lat, location_lng: computing!.location_lng });
    await openLoaded(1);
    await userEvent.click(screen.getByRole('button', { name: 'كلية علوم الحاسب والمعلومات' }));
    // The pressed faculty is the other one: the highlight follows the coordinates, so a marker at
    // an equal point lights up too.
    expect(await screen.findByRole('img', { name: 'كلية الطب' })).toHaveAttribute('data-focused', 'true');
    expect(screen.getByRole('img', { name: 'كلية علوم الحاسب والمعلومات' })).toHaveAttribute('data-focused', 'true');
  });

  // The link is the fallback: the faculty tested above has a point, and pressing it moves the
  // camera and opens nothing.
  it('a faculty without a point opens its "location_url"', async () => {
    await openLoaded(1);
    await userEvent.click(screen.getByRole('button', { name: 'كلية إدارة الأعمال' }));
    expect(links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=24.7251,46.6189']);
  });

  it.each([
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a data link', 'data:text/html,<script>alert(1)</script>'],
    ['a link that does not parse', 'not a link'],
  ])('a faculty without a point whose "location_url" is %s opens nothing and says nothing', async (_case, link) => {
    // Row 13 is the faculty without a point that is pressed below; its link is swapped before the
    // page loads.
    backend.current.state.catalogue.faculties.find((row) => row.id === 13)!.location_url = link;
    // Watches the call itself. An empty list of opened links would not tell a link that was held
    // back from one that was passed on and refused.
    const open = vi.spyOn(links, 'open');
    await openLoaded(1);
    await userEvent.click(screen.getByRole('button', { name: 'كلية إدارة الأعمال' }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a company card opens the company screen without its footer and without opening the request by itself', async () => {
    await openLoaded(1);
    // The second card, whose company id is 9 in the route arguments below.
    await userEvent.click(companyCards()[1]!);
    expect(stackNames()).toEqual(['/start', '/university', '/company']);
    // Both flags are expected as an explicit false, and the university page stays underneath in
    // the stack.
    expect(topRoute().arguments).toEqual({ companyId: 9, showRequestFooter: false, autoOpenRequest: false });
  });

  it('"الموقع الإلكتروني" and "فتح الموقع على الخريطة" open their links', async () => {
    await openLoaded(1);
    await userEvent.click(screen.getByRole('button', { name: 'الموقع الإلكتروني' }));
    await userEvent.click(screen.getByRole('button', { name: 'فتح الموقع على الخريطة' }));
    // The fake records links in the order they were opened, so the website comes first and the map
    // second.
    expect(links.opened).toEqual(['https://ksu.edu.sa/ar', 'https://www.google.com/maps/search/?api=1&query=24.7162,46.6191']);
  });

  // Each case prepares its own obstacle: the first ignores the row it is given and makes the fake
  // refuse, the other two overwrite the website in the row.
  it.each<[string, (university: { website?: string | null }) => void]>([
    ['a link the platform refuses', () => (links.refuse = true)],
    ['a script link', (university) => (university.website = 'javascript:alert(1)')],
    ['a link that does not parse', (university) => (university.website = 'ksu edu sa')],
  ])('"الموقع الإلكتروني" with %s does nothing and says nothing', async (_case, arrange) => {
    // Must run before the page opens, so that the loaded reply already carries the changed
    // website.
    arrange(backend.current.state.catalogue.universities.find((row) => row.id === 1)!);
    await openLoaded(1);
    await userEvent.click(screen.getByRole('button', { name: 'الموقع الإلكتروني' }));
    // Lets work left over from the press settle; without it the absence checks could pass before a
    // late message appears.
    await act(async () => {});
    expect(screen.queryByRole('status')).toBeNull();
    expect(links.opened).toEqual([]);
    expect(stackNames()).toEqual(['/start', '/university']);
  });

  // The second record has a valid empty faculty list, so the companies are what fails there.
  it.each<[string, JsonObject, string]>([
    ['"faculties" that is not a list', { name_ar: 'جامعة', faculties: { 11: { name_ar: 'كلية' } } }, 'حدث خطأ: قائمة الكليات غير صالحة'],
    ['"companies" that is not a list', { name_ar: 'جامعة', faculties: [], companies: 'none' }, 'حدث خطأ: قائمة الشركات غير صالحة'],
  ])('%s shows the error view in Arabic, and its retry loads again', async (_case, record, text) => {
    // The broken reply is used up by the first load, so the retry reaches the demo backend and
    // gets the complete record.
    getUniversity.mockResolvedValueOnce(okReply<JsonObject>(record));
    await openUniversity({ universityId: 1 });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تفاصيل الجامعة' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'جامعة الملك سعود' })).toBeInTheDocument();
    // Exactly two calls: the first load and the one retry.
    expect(getUniversity).toHaveBeenCalledTimes(2);
  });

  it('an unknown university shows the server\'s message with a retry', async () => {
    await openUniversity({ universityId: 99 });
    // This text ends in a full stop, unlike the one shown for unusable arguments, and the match is
    // on the full text, so the two cannot be confused.
    expect(await screen.findByText('الجامعة غير موجودة.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});
