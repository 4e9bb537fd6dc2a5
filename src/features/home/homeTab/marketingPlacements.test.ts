/*
 * Checks how marketing blocks and sliders are read from untyped backend data: first the placement
 * rule alone, then the readers on a mixed list of good and bad records. The blocks read are also
 * passed through `blocksPlaced`, the filter the page itself uses.
 */
import { readMarketingBlocks, readSlides } from './homeRecords';
import { blocksPlaced, marketingPlacementOf } from './marketingPlacements';

describe('marketingPlacementOf', () => {
  // Blanks around a value are removed but case is kept, so ' after_slider ' matches while
  // 'AFTER_SLIDER' falls to the default, as do unknown, missing and non-text values.
  it.each([
    ['after_slider', 'after_slider'],
    [' after_slider ', 'after_slider'],
    ['after_universities', 'after_universities'],
    ['after_features', 'after_features'],
    ['AFTER_SLIDER', 'after_features'],
    ['before_footer', 'after_features'],
    ['', 'after_features'],
    [null, 'after_features'],
    [undefined, 'after_features'],
    [3, 'after_features'],
  ])('%j is placed %s', (value, placement) => {
    expect(marketingPlacementOf(value)).toBe(placement);
  });
});

describe('blocks and sliders read from the backend', () => {
  // Eight entries, of which four survive: the others have an empty, a missing or a numeric picture
  // address, or are not an object at all.
  const answer = [
    { image_url: 'https://img.test/a.png', link_url: ' /companies/7 ', placement: 'after_slider' },
    { image_url: '', placement: 'after_slider' },
    { link_url: '/x', placement: 'after_slider' },
    { image_url: 42, placement: 'after_slider' },
    'not a record',
    { image_url: 'https://img.test/b.png', placement: 'elsewhere', link_url: null },
    { image_url: 'https://img.test/c.png' },
    { image_url: 'https://img.test/d.png', placement: 'after_universities' },
  ];

  it('keep only the records with a picture address, in the order received, each in its place', () => {
    const blocks = readMarketingBlocks(answer);
    expect(blocks.map((block) => [block.imageUrl, block.placement])).toEqual([
      ['https://img.test/a.png', 'after_slider'],
      ['https://img.test/b.png', 'after_features'],
      ['https://img.test/c.png', 'after_features'],
      ['https://img.test/d.png', 'after_universities'],
    ]);
    // Links are trimmed, and a null or missing link becomes '', which the page takes as "not
    // tappable".
    expect(blocks.map((block) => block.linkUrl)).toEqual(['/companies/7', '', '', '']);
    // The unknown placement (b) and the missing one (c) end up together, still in the order
    // received.
    expect(blocksPlaced(blocks, 'after_features').map((block) => block.imageUrl)).toEqual([
      'https://img.test/b.png',
      'https://img.test/c.png',
    ]);
  });

  it('a slider without a picture is not counted; its captions are trimmed text, empty when absent', () => {
    // The numeric subtitle 5 comes out as the text '5', unlike a numeric picture address, which
    // drops its record. The second record has a title but no picture, so it goes too.
    const slides = readSlides([
      { image_url: 'https://img.test/1.png', title_ar: '  عنوان ', subtitle_ar: 5 },
      { title_ar: 'بلا صورة' },
      { image_url: 'https://img.test/2.png', title_ar: null },
    ]);
    expect(slides).toEqual([
      { imageUrl: 'https://img.test/1.png', linkUrl: '', title: 'عنوان', subtitle: '5' },
      { imageUrl: 'https://img.test/2.png', linkUrl: '', title: '', subtitle: '' },
    ]);
  });

  // None of these is a list of records; the reader must answer with an empty list and not throw,
  // so that the rest of the page can still show.
  it.each([[null], [{}], [{ data: [] }], ['text']])('an answer of %j gives no blocks', (data) => {
    expect(readMarketingBlocks(data)).toEqual([]);
  });
});
