/*
 * Runs the home tab's hook against stubbed public reads and checks which of two overlapping loads
 * is kept, in what order the reads go out and when pictures are requested. The companies read is
 * answered by hand: a call adds a deferred reply to a shared list, and a load stays pending until
 * a test resolves its entry there. The other three reads answer at once with empty lists, unless a
 * test sets its own replies.
 */
import { act, renderHook } from '@testing-library/react';
import { BaseResponse } from '@/core/models/baseResponse';
import { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { clearImageCache } from '@/core/utils/imageCache';
import { imageCacheSlot } from '@/platform/imageCache';
import { FakeImageCache } from '@/platform/imageCache/fake';
import { deferred } from '@/test/deferred';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { okReply } from '@/test/replies';
import { useHomeTab } from './useHomeTab';

type Reply = BaseResponse<JsonObject[]>;

let companyAnswers: ReturnType<typeof deferred<Reply>>[];

beforeEach(async () => {
  await installFakeStorage();
  companyAnswers = [];
  vi.spyOn(PublicDataService.prototype, 'getCompanies').mockImplementation(() => {
    const answer = deferred<Reply>();
    companyAnswers.push(answer);
    return answer.promise;
  });
  for (const operation of ['getUniversities', 'getSiteSliders', 'getSiteMarketingBlocks'] as const) {
    vi.spyOn(PublicDataService.prototype, operation).mockResolvedValue(okReply([]));
  }
});
afterEach(resetFakeStorage);

const names = (companies: JsonObject[]) => companies.map((company) => company['name_ar']);

describe('useHomeTab', () => {
  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('the load started last wins when %s', async (_case, order) => {
    const { result } = renderHook(() => useHomeTab());
    let reloaded!: Promise<void>;
    // The reload's promise is kept, not awaited here: it waits for a companies reply that is
    // resolved only further down, so awaiting it inside this act would never end.
    act(() => {
      reloaded = result.current.onLocated(24.7136, 46.6753);
    });
    // Entry 0 belongs to the load started by opening, entry 1 to the one started by the report;
    // both are still pending.
    expect(companyAnswers).toHaveLength(2);
    expect(PublicDataService.prototype.getCompanies).toHaveBeenLastCalledWith({ perPage: 24, lat: 24.7136, lng: 46.6753 });

    const replies = [okReply([{ name_ar: 'بلا موقع' }]), okReply([{ name_ar: 'الأقرب' }])];
    // With [1, 0] the located load is answered first, and the opening load's reply then comes too
    // late to replace it.
    for (const index of order) await act(async () => companyAnswers[index]!.resolve(replies[index]!));
    await act(() => reloaded);
    expect(names(result.current.data.companies)).toEqual(['الأقرب']);
    expect(result.current.loading).toBe(false);
  });

  it('sends the reads that name pictures before the strips', async () => {
    renderHook(() => useHomeTab());
    await act(async () => {});
    // The mocks share one running call number, so the first calls of different operations can be
    // compared directly.
    const order = (operation: 'getCompanies' | 'getUniversities' | 'getSiteSliders' | 'getSiteMarketingBlocks') =>
      vi.mocked(PublicDataService.prototype[operation]).mock.invocationCallOrder[0]!;
    const strips = Math.min(order('getCompanies'), order('getUniversities'));
    expect(order('getSiteSliders')).toBeLessThan(strips);
    expect(order('getSiteMarketingBlocks')).toBeLessThan(strips);
  });

  it('asks the browser for the hero and block pictures as soon as their replies are read, before the other lists and the drawing', async () => {
    const cache = new FakeImageCache({}, 'held');
    imageCacheSlot.set(cache);
    try {
      const pictures = (...names: string[]) => okReply(names.map((name) => ({ image_url: `https://cdn.test/storage/${name}.svg` })));
      vi.mocked(PublicDataService.prototype.getSiteSliders).mockResolvedValue(pictures('slide-1', 'slide-2'));
      vi.mocked(PublicDataService.prototype.getSiteMarketingBlocks).mockResolvedValue(pictures('block', 'slide-1'));
      const { result } = renderHook(() => useHomeTab());
      // the companies have not answered yet: the tab is not drawn, its pictures are already asked for
      await act(async () => {});
      expect(result.current.data.sliders).toEqual([]);
      // Four addresses were named but three are requested: "slide-1" is both a slider and a block,
      // and is asked for once.
      expect(cache.requested).toEqual(['slide-1', 'slide-2', 'block'].map((name) => `https://cdn.test/storage/${name}.svg`));
      await act(async () => companyAnswers[0]!.resolve(okReply([{ name_ar: 'النخبة', logo: '/storage/companies/7.png' }])));
      expect(result.current.data.sliders).toHaveLength(2);
      expect(cache.requested).toHaveLength(3);
    } finally {
      // In finally, so that a failed expectation does not leave the fake cache in the slot for
      // later tests.
      await clearImageCache();
      imageCacheSlot.set(null);
    }
  });
});
