import type { PublicDataService } from '@/core/services/publicDataService';
import type { HomePosition } from '@/core/utils/homePosition';
import { listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { readMarketingBlocks, readSlides, type HomeSlide, type MarketingBlock } from './homeRecords';

export interface HomeTabData {
  companies: JsonObject[];
  universities: JsonObject[];
  sliders: HomeSlide[];
  blocks: MarketingBlock[];
}

export const emptyHomeTabData: HomeTabData = { companies: [], universities: [], sliders: [], blocks: [] };

export const homeStripLimit = 24;

/**
 * The four reads of the home tab, side by side; the strips near the saved home position when
 * there is one. A failed read gives an empty list (the service never fails). `onPictures` hears the
 * addresses of the hero's and the blocks' pictures as soon as each of their replies is read.
 */
export async function loadHomeTabData(
  service: PublicDataService,
  home: HomePosition | null,
  onPictures: (addresses: string[]) => void = () => {},
): Promise<HomeTabData> {
  const near = home === null ? {} : { lat: home.lat, lng: home.lng };
  const withPictures = <T extends { imageUrl: string }>(records: T[]): T[] => {
    onPictures(records.map((record) => record.imageUrl));
    return records;
  };
  // the reads that name pictures leave first: their replies come and are handled first, and a
  // picture asked for sooner shows sooner
  const slidesRead = service.getSiteSliders().then((reply) => withPictures(readSlides(reply.data)));
  const blocksRead = service.getSiteMarketingBlocks().then((reply) => withPictures(readMarketingBlocks(reply.data)));
  const [companies, universities, sliders, blocks] = await Promise.all([
    service.getCompanies({ perPage: homeStripLimit, ...near }),
    service.getUniversities({ limit: homeStripLimit, hasCompanies: true, ...near }),
    slidesRead,
    blocksRead,
  ]);
  return {
    companies: listOfObjects(companies.data),
    universities: listOfObjects(universities.data),
    sliders,
    blocks,
  };
}
