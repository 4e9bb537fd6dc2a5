/*
 * Pins how raw backend records become strip tiles, with tables of record and expected tile. Odd
 * field types must give a usable tile, not an error.
 */
import { companyTile, universityTile } from './homeRecords';

describe('strip tiles', () => {
  // An empty Arabic name wins over the English one, because the fallback acts on null or absent
  // values and not on ''. The text id '8' becomes null: ids are not converted.
  it.each([
    [{ id: 7, name_ar: ' النخبة ', name_en: 'Elite', logo: ' https://img.test/7.png ' }, { id: 7, name: 'النخبة', logoUrl: 'https://img.test/7.png' }],
    [{ id: '8', name_ar: '', name_en: 'Elite' }, { id: null, name: '', logoUrl: null }],
    [{ id: 7.5, name_ar: 'النخبة' }, { id: null, name: 'النخبة', logoUrl: null }],
    [{ id: 9, name_ar: null, name_en: ' Elite ' }, { id: 9, name: 'Elite', logoUrl: null }],
    [{ id: 'x', logo: '   ' }, { id: null, name: 'شركة', logoUrl: null }],
    [{ logo: 12 }, { id: null, name: 'شركة', logoUrl: null }],
  ])('the company %j is the tile %j', (record, tile) => {
    expect(companyTile(record)).toEqual(tile);
  });

  // A blank logo gives way to `image`, and `image_url` is used as well. 3.0 counts as an integer
  // because JavaScript has one number type, while 4.5 does not.
  it.each([
    [{ id: 1, name_ar: 'جامعة الملك سعود', logo: ' ', image: 'https://img.test/u1.png' }, { id: 1, name: 'جامعة الملك سعود', logoUrl: 'https://img.test/u1.png' }],
    [{ id: 2, image_url: 'https://img.test/u2.png' }, { id: 2, name: 'جامعة', logoUrl: 'https://img.test/u2.png' }],
    [{ id: 3.0, name_en: 'KSU', logo: 5 }, { id: 3, name: 'KSU', logoUrl: null }],
    [{ id: '4', name_ar: 'جامعة الأميرة نورة' }, { id: null, name: 'جامعة الأميرة نورة', logoUrl: null }],
    [{ id: 4.5, name_ar: 'جامعة الأميرة نورة' }, { id: null, name: 'جامعة الأميرة نورة', logoUrl: null }],
  ])('the university %j is the tile %j', (record, tile) => {
    expect(universityTile(record)).toEqual(tile);
  });
});
