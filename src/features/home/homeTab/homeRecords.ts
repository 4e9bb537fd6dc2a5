import { asTextOrNull, listOfObjects, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import { universityMainLogoUrl } from '@/features/shared/widgets/universityLogo';
import { marketingPlacementOf, type MarketingPlacement } from './marketingPlacements';

export interface HomeSlide {
  imageUrl: string;
  /** Empty: the slide is not tappable. */
  linkUrl: string;
  title: string;
  subtitle: string;
}

export interface MarketingBlock {
  imageUrl: string;
  linkUrl: string;
  placement: MarketingPlacement;
}

/** A tile of the companies or universities strip. */
export interface HomeTile {
  /** None: the tile is shown but a tap does nothing. */
  id: number | null;
  name: string;
  /** None: the strip's placeholder stands alone and no image is requested. */
  logoUrl: string | null;
}

/**
 * The records that carry a picture: the maps whose "image_url" is non-empty text, in the order
 * received. A record whose "image_url" is not text (a number) is dropped like one without a
 * picture; one bad record must not keep the rest of the page from showing.
 */
function _pictureRecords(data: unknown): { record: JsonObject; imageUrl: string }[] {
  return listOfObjects(data).flatMap((record) => {
    const imageUrl = record['image_url'];
    return typeof imageUrl === 'string' && imageUrl !== '' ? [{ record, imageUrl }] : [];
  });
}

export function readSlides(data: unknown): HomeSlide[] {
  return _pictureRecords(data).map(({ record, imageUrl }) => ({
    imageUrl,
    linkUrl: trimmedTextOf(record['link_url']),
    title: trimmedTextOf(record['title_ar']),
    subtitle: trimmedTextOf(record['subtitle_ar']),
  }));
}

export function readMarketingBlocks(data: unknown): MarketingBlock[] {
  return _pictureRecords(data).map(({ record, imageUrl }) => ({
    imageUrl,
    linkUrl: trimmedTextOf(record['link_url']),
    placement: marketingPlacementOf(record['placement']),
  }));
}

/** "name_ar" when present (even empty), else "name_en", else `fallback`; trimmed. */
function _tileName(record: JsonObject, fallback: string): string {
  return (asTextOrNull(record['name_ar']) ?? asTextOrNull(record['name_en']) ?? fallback).trim();
}

function _nonBlank(url: string | null | undefined): string | null {
  const trimmed = url?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Only an integer id opens its page: a text or a fraction leaves the tile without a tap. */
function _tileId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function companyTile(record: JsonObject): HomeTile {
  const logo = record['logo'];
  return {
    id: _tileId(record['id']),
    name: _tileName(record, 'شركة'),
    logoUrl: _nonBlank(typeof logo === 'string' ? logo : null),
  };
}

export function universityTile(record: JsonObject): HomeTile {
  return {
    id: _tileId(record['id']),
    name: _tileName(record, 'جامعة'),
    logoUrl: _nonBlank(universityMainLogoUrl(record)),
  };
}
