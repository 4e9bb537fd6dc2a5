/*
 * Runs the university picker as a routed page against a stubbed getUniversities and a fake tile
 * map, covering load, search, pins, cards, the sheet and the popped id. beforeEach installs
 * storage, clears the recorded map state and gives the default reply; a test needing another reply
 * queues it before openPicker, because the page loads on mounting. Camera moves may wait for an
 * animation frame, so tests call nextFrame before reading or counting them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { fakeMap } from '@/features/shared/maps/fakeTileMap';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { UniversityMapPickerScreen } from './UniversityMapPickerScreen';

// Hoisted above the imports by Vitest, hence the import() inside the factory. The real module's
// other exports are kept and only TileMap becomes the fake.
vi.mock('@/features/shared/maps/TileMap', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TileMap: (await import('@/features/shared/maps/fakeTileMap')).FakeTileMap,
}));

/**
 * Coordinates are strings here and numbers in the records below; both forms must end up as pins.
 */
const ksu = {
  id: 1,
  name_ar: 'جامعة الملك سعود',
  name_en: 'King Saud University',
  city: { name_ar: 'الرياض', name_en: 'Riyadh' },
  address: 'طريق الملك خالد',
  location_lat: '24.7162000',
  location_lng: '46.6191000',
};
/**
 * The id is the string '2', while the picker is expected to pop the number 2. There is no address
 * and no English name either, so this record also covers missing fields.
 */
const pnu = { id: '2', name_ar: 'جامعة الأميرة نورة', city: { name_ar: 'الرياض' }, location_lat: 24.8466, location_lng: 46.7246 };
const kau = { id: 5, name_ar: 'جامعة الملك عبدالعزيز', name_en: 'King Abdulaziz University', city: { name_ar: 'جدة', name_en: 'Jeddah' }, location_lat: 21.4932, location_lng: 39.2508 };
/**
 * Has no coordinates: a search can match it, but it must get neither a pin nor a card.
 */
const dammam = { id: 6, name_ar: 'جامعة الإمام عبدالرحمن', city: { name_ar: 'الدمام', name_en: 'Dammam' }, address: 'حي الراكة' };

let getUniversities: MockInstance<PublicDataService['getUniversities']>;

beforeEach(async () => {
  await installFakeStorage();
  fakeMap.reset();
  // The 'x' is no JSON object and passes the type check only through the cast. The tests still
  // expect exactly the three placed universities.
  getUniversities = vi.spyOn(PublicDataService.prototype, 'getUniversities').mockResolvedValue(okReply([ksu, pnu, kau, dammam, 'x'] as JsonObject[]));
});
afterEach(() => {
  resetNavigatorTestSlots();
  resetFakeStorage();
});

/** Opens the picker; `ended` resolves with what it pops. */
async function openPicker() {
  const app = renderWithNavigator({ '/pick-university': () => <UniversityMapPickerScreen /> });
  const opened = await app.open('/pick-university');
  await act(async () => {});
  return opened;
}

/**
 * A missing strip gives an empty list, so one comparison covers "no strip". A strip without any
 * card would throw instead, as getAllByRole needs at least one match.
 */
const cardNames = () => {
  const strip = screen.queryByRole('region', { name: 'الجامعات على الخريطة' });
  return strip === null ? [] : within(strip).getAllByRole('button').map((card) => card.textContent);
};
const card = (name: string) => within(screen.getByRole('region', { name: 'الجامعات على الخريطة' })).getByRole('button', { name });
const searchField = () => screen.getByRole('searchbox', { name: 'بحث بالجامعة أو المدينة...' });
/**
 * Frame callbacks run in the order they were requested, so when this one resolves, a move the page
 * had already queued for that frame has been made. The act applies any state change that comes
 * with it.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const lastMove = () => fakeMap.moves.at(-1);

describe('UniversityMapPickerScreen', () => {
  it('loads every university, and shows those with a point as pins and cards, the camera at their box\'s middle', async () => {
    await openPicker();
    // With no arguments listed, this asserts that the load passes no filter.
    expect(getUniversities).toHaveBeenCalledWith();
    expect(cardNames()).toEqual([ksu.name_ar, pnu.name_ar, kau.name_ar]);
    expect(within(screen.getByRole('region', { name: 'الخريطة' })).getAllByRole('button')).toHaveLength(3);
    // The box spans the outermost points, which gives 23.1699, 42.9877; the first university lies
    // inside it and has no influence. An average of all three points would land elsewhere.
    const middle = { latitude: (21.4932 + 24.8466) / 2, longitude: (39.2508 + 46.7246) / 2 };
    expect(fakeMap.first?.zoom).toBe(10);
    expect(fakeMap.first?.center.latitude).toBeCloseTo(middle.latitude, 10);
    await nextFrame();
    expect(lastMove()).toMatchObject({ kind: 'setView', zoom: 10 });
    expect(fakeMap.tiles).toBe('standard');
  });

  it('searches on the device at every keystroke, and moves the camera to a single match at zoom 14', async () => {
    await openPicker();
    // Four keystrokes make four searches, and the text matches only the English city name
    // "Jeddah". The single call to getUniversities checked at the end shows that none of them went
    // back to the service.
    await userEvent.type(searchField(), 'jedd');
    expect(cardNames()).toEqual([kau.name_ar]);
    await nextFrame();
    expect(lastMove()).toEqual({ kind: 'setView', center: { latitude: 21.4932, longitude: 39.2508 }, zoom: 14 });
    expect(getUniversities).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['only universities without a point', 'الراكة', 'لا توجد إحداثيات للجامعات المطابقة على الخريطة'],
    ['nothing', 'دمشق', 'لا توجد جامعات تطابق البحث'],
  ])('a search that matches %s says so, shows no strip and leaves the camera where it was', async (_case, text, message) => {
    await openPicker();
    // Lets the opening camera move happen before the count, so that it is not mistaken for one
    // caused by the search.
    await nextFrame();
    const moves = fakeMap.moves.length;
    // at once: each letter typed is a search of its own
    await userEvent.click(searchField());
    await userEvent.paste(text);
    await nextFrame();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(cardNames()).toEqual([]);
    expect(fakeMap.moves).toHaveLength(moves);
  });

  it('a card moves the camera to its university at zoom 15, and "اختيار هذه الجامعة" pops the id as an integer', async () => {
    const { ended } = await openPicker();
    await userEvent.click(card(pnu.name_ar));
    expect(lastMove()).toEqual({ kind: 'setView', center: { latitude: 24.8466, longitude: 46.7246 }, zoom: 15 });
    const sheet = await screen.findByRole('dialog', { name: pnu.name_ar });
    expect(within(sheet).getByText('الرياض')).toBeInTheDocument();
    // a click: vaul's drag needs pointer capture, which jsdom lacks
    fireEvent.click(within(sheet).getByRole('button', { name: 'اختيار هذه الجامعة' }));
    // The record carries '2' as a string; toBe(2) holds only if it was converted to a number.
    await expect(ended).resolves.toBe(2);
  });

  it('a pin opens its sheet without moving the camera; the sheet names the city and the address', async () => {
    await openPicker();
    // The opening move must be over before counting, or it would look as if the pin had moved the
    // camera.
    await nextFrame();
    const moves = fakeMap.moves.length;
    await userEvent.click(within(screen.getByRole('region', { name: 'الخريطة' })).getByRole('button', { name: ksu.name_ar }));
    const sheet = await screen.findByRole('dialog', { name: ksu.name_ar });
    expect(within(sheet).getByText('طريق الملك خالد')).toBeInTheDocument();
    expect(fakeMap.moves).toHaveLength(moves);
  });

  it.each([
    ['without an "id" the button does nothing', { name_ar: 'جامعة بلا رقم', location_lat: 24, location_lng: 46 }, 'stays'],
    ['an id that is not an integer closes the picker with no result', { id: 'KSU', name_ar: 'جامعة بلا رقم', location_lat: 24, location_lng: 46 }, undefined],
  ] as const)('%s', async (_case, university, outcome) => {
    // Replaces the default reply for one load, so it has to be queued before the page opens.
    getUniversities.mockResolvedValueOnce(okReply([university]));
    const { ended } = await openPicker();
    await userEvent.click(card('جامعة بلا رقم'));
    const sheet = await screen.findByRole('dialog', { name: 'جامعة بلا رقم' });
    // a click: vaul's drag needs pointer capture, which jsdom lacks
    fireEvent.click(within(sheet).getByRole('button', { name: 'اختيار هذه الجامعة' }));
    // In this case `ended` is not awaited, because the picker is still open and has popped
    // nothing. The other case has an id, so its button works, but 'KSU' yields no integer and the
    // page closes with undefined.
    if (outcome === 'stays') {
      expect(screen.getByRole('dialog', { name: 'جامعة بلا رقم' })).toBeInTheDocument();
    } else {
      await expect(ended).resolves.toBeUndefined();
    }
  });

  it.each([
    ['the server\'s message', BaseResponse.failure<JsonObject[]>('الخدمة غير متاحة حالياً'), 'الخدمة غير متاحة حالياً'],
    ['the fixed text without one', new BaseResponse<JsonObject[]>({ success: false, data: [] }), 'فشل تحميل الجامعات'],
  ])('a failed load shows %s under the search field, over an empty map', async (_case, reply, text) => {
    // Both replies are resolved promises that report failure, not rejections. The second carries
    // no message, which is what brings up the fixed text.
    getUniversities.mockResolvedValueOnce(reply);
    await openPicker();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('لا توجد جامعات تطابق البحث')).toBeInTheDocument();
    // With no points to frame, the camera opens at a fixed centre and at zoom 6, not at the zoom
    // 10 used for several pins.
    expect(fakeMap.first).toEqual({ center: { latitude: 24.7136, longitude: 46.6753 }, zoom: 6 });
  });

  it('draws the dark-styled tiles in the dark theme', async () => {
    // Storage is installed again with the theme already in it, before the page opens and reads its
    // colours.
    await installFakeStorage({ 'qorla.theme': 'dark' });
    await openPicker();
    expect(fakeMap.tiles).toBe('dark');
  });
});
