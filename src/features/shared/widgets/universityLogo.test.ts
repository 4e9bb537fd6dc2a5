/*
 * Checks how a logo address is read out of loose JSON, first from a single value and then from a
 * whole university record. The second group builds on the first: a value that gives none under one
 * key lets the next key answer.
 */
import { describe, expect, it } from 'vitest';
import { universityLogoUrlFromJson, universityMainLogoUrl } from './universityLogo';

/**
 * Two distinct addresses, so a result tells which key it came from.
 */
const logo = 'https://cdn.example.test/ksu.png';
const image = 'https://cdn.example.test/ksu-image.png';

describe('universityLogoUrlFromJson', () => {
  // A list or an object holding a good address still gives null, because the value itself must be
  // text.
  it.each<[string, unknown, string | null]>([
    ['a link', logo, logo],
    ['a link between spaces, trimmed', `  ${logo}\n`, logo],
    ['an empty text', '', null],
    ['spaces only', '   ', null],
    ['a number', 42, null],
    ['an object', { url: logo }, null],
    ['a list', [logo], null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('%s gives %j', (_case, value, expected) => {
    expect(universityLogoUrlFromJson(value)).toBe(expected);
  });
});

describe('universityMainLogoUrl', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['"logo" first', { logo, image, image_url: 'https://x.test/u.png' }, logo],
    ['"image" when "logo" is spaces only', { logo: '   ', image }, image],
    ['"image" when "logo" is a number', { logo: 7, image }, image],
    ['"image" when "logo" is an object', { logo: { path: 'a.png' }, image }, image],
    ['"image_url" when the other two give none', { logo: null, image: '', image_url: 'https://x.test/u.png' }, 'https://x.test/u.png'],
    ['a relative path as it stands, not resolved', { logo: '/storage/ksu.png' }, '/storage/ksu.png'],
    ['none without any of the three keys', { name_ar: 'جامعة الملك سعود' }, null],
  ])('%s', (_case, record, expected) => {
    expect(universityMainLogoUrl(record)).toBe(expected);
  });
});
