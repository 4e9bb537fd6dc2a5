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
import { FacultyMapPickerScreen, type FacultyMapPickerScreenProps } from './FacultyMapPickerScreen';

vi.mock('@/features/shared/maps/TileMap', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TileMap: (await import('@/features/shared/maps/fakeTileMap')).FakeTileMap,
}));

const computing = { id: 11, university_id: 1, name_ar: 'كلية علوم الحاسب', location_lat: '24.7238', location_lng: '46.6366' };
const medicine = { id: '12', university_id: '1', name_ar: 'كلية الطب', name_en: 'College of Medicine', location_lat: 24.7198, location_lng: 46.6267 };
const shared = { id: 14, name_ar: 'السنة التحضيرية', location_lat: 24.72, location_lng: 46.63 };
const business = { id: 13, university_id: 1.0, name_ar: 'كلية إدارة الأعمال', location_lat: '24.7251' };
const otherUniversity = { id: 21, university_id: 2, name_ar: 'كلية الصيدلة', location_lat: 24.8443, location_lng: 46.7279 };

let getFaculties: MockInstance<PublicDataService['getFaculties']>;

beforeEach(async () => {
  await installFakeStorage();
  fakeMap.reset();
  getFaculties = vi.spyOn(PublicDataService.prototype, 'getFaculties').mockResolvedValue(okReply([computing, otherUniversity, medicine, shared, business]));
});
afterEach(() => {
  resetNavigatorTestSlots();
  resetFakeStorage();
});

async function openPicker(props: FacultyMapPickerScreenProps) {
  const app = renderWithNavigator({ '/pick-faculty': () => <FacultyMapPickerScreen {...props} /> });
  const opened = await app.open('/pick-faculty');
  await act(async () => {});
  return opened;
}

const strip = () => screen.queryByRole('region', { name: 'الكليات على الخريطة' });
const cardNames = () => {
  const found = strip();
  return found === null ? [] : within(found).getAllByRole('button').map((card) => card.textContent);
};

describe('FacultyMapPickerScreen', () => {
  it('offers only the university\'s faculties and those naming none; one without a full point is not on the map', async () => {
    await openPicker({ universityId: 1, universityNameAr: 'جامعة الملك سعود' });
    expect(getFaculties).toHaveBeenCalledWith(1);
    expect(cardNames()).toEqual(['كلية علوم الحاسب', 'كلية الطب', 'السنة التحضيرية']);
    expect(screen.getByText('كليات جامعة الملك سعود')).toBeInTheDocument();
    expect(fakeMap.first?.zoom).toBe(14);
    expect(fakeMap.tiles).toBe('standard');
  });

  it('searches the names only, and a single match brings the camera to it at zoom 15', async () => {
    await openPicker({ universityId: 1, universityNameAr: 'جامعة الملك سعود' });
    const field = screen.getByRole('searchbox', { name: 'بحث بالكلية...' });
    await userEvent.type(field, 'MEDICINE');
    expect(cardNames()).toEqual(['كلية الطب']);
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(fakeMap.moves.at(-1)).toEqual({ kind: 'setView', center: { latitude: 24.7198, longitude: 46.6267 }, zoom: 15 });
    await userEvent.clear(field);
    await userEvent.type(field, 'الرياض');
    expect(screen.getByText('لا توجد كليات تطابق البحث')).toBeInTheDocument();
  });

  it('a card moves the camera to zoom 16; its sheet names the university and pops the faculty\'s integer id', async () => {
    const { ended } = await openPicker({ universityId: 1, universityNameAr: 'جامعة الملك سعود' });
    await userEvent.click(within(strip()!).getByRole('button', { name: 'كلية الطب' }));
    expect(fakeMap.moves.at(-1)).toMatchObject({ kind: 'setView', zoom: 16 });
    const sheet = await screen.findByRole('dialog', { name: 'كلية الطب' });
    expect(within(sheet).getByText('جامعة الملك سعود')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'اختيار هذه الكلية' }));
    await expect(ended).resolves.toBe(12);
  });

  it.each([null, ''])('with the university\'s name %j the caption names the map, and the sheet no university', async (name) => {
    await openPicker({ universityId: 1, universityNameAr: name });
    expect(screen.getByText('الخريطة: OpenStreetMap')).toBeInTheDocument();
    await userEvent.click(within(strip()!).getByRole('button', { name: 'كلية الطب' }));
    const sheet = await screen.findByRole('dialog', { name: 'كلية الطب' });
    // no line with the university's school icon
    expect(sheet.querySelector('svg')).toBeNull();
  });

  it('faculties that all lack a point leave the map at the default centre at zoom 6, and say so', async () => {
    getFaculties.mockResolvedValueOnce(okReply([business, { id: 15, name_ar: 'كلية العلوم' }]));
    await openPicker({ universityId: 1, universityNameAr: null });
    expect(fakeMap.first).toEqual({ center: { latitude: 24.7136, longitude: 46.6753 }, zoom: 6 });
    expect(screen.getByText('لا توجد إحداثيات للكليات على الخريطة')).toBeInTheDocument();
    expect(strip()).toBeNull();
  });

  it('a failed load shows the fixed text when the answer carries no message', async () => {
    getFaculties.mockResolvedValueOnce(new BaseResponse<JsonObject[]>({ success: false, data: [] }));
    await openPicker({ universityId: 1 });
    expect(screen.getByRole('alert')).toHaveTextContent('فشل تحميل الكليات');
    expect(screen.getByText('لا توجد كليات تطابق البحث')).toBeInTheDocument();
  });

  it('without a university asks for nothing and offers nothing', async () => {
    await openPicker({ universityId: null });
    expect(getFaculties).not.toHaveBeenCalled();
    expect(screen.getByText('لا توجد كليات تطابق البحث')).toBeInTheDocument();
  });
});
