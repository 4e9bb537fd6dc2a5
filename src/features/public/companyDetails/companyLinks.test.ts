/*
 * Checks how the company page builds its outside links: a social value turned into a link, the
 * look of each network's button, the list of entries kept, and the map search link. Test hosts are
 * passed in where a link needs one, so those results do not depend on the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import { googleMapsSearchUrl, _normalizeSocialUrl, _socialBrand, socialEntries } from './companyLinks';

describe('_normalizeSocialUrl', () => {
  it.each<[string, string, string | null]>([
    ['instagram', '  https://instagram.com/qorlan ', 'https://instagram.com/qorlan'],
    ['facebook', 'HTTP://fb.com/x', 'HTTP://fb.com/x'],
    ['WhatsApp', '+966 50-123 4567', 'https://chat.test/966501234567'],
    ['whatsapp', 'https://wa.me/1', 'https://wa.me/1'],
    ['website', 'qorlan.example.sa/ar/about', 'https://qorlan.example.sa/ar/about'],
    ['whatsapp', 'لا يوجد', null],
    ['snapchat', 'qorlan_east', null],
    ['maroof', 'متجر', null],
    ['x', '   ', null],
    // the host test is case-sensitive only in what it allows: letters of both cases pass
    ['web', 'Qorlan.SA', 'https://Qorlan.SA'],
    ['telegram', '@qorlan.channel', null],
  ])('%s "%s"', (key, value, link) => {
    expect(_normalizeSocialUrl(key, value, 'chat.test')).toBe(link);
  });
});

describe('_socialBrand', () => {
  // Keys match in any letter case. 'constructor' is here because every plain object inherits that
  // name; only the table's own keys may match, so it gets the neutral look.
  it.each<[string, string, string, string]>([
    ['facebook', '#1877F2', 'facebook', 'فيسبوك'],
    ['Twitter', '#000000', 'x', 'X'],
    ['x', '#000000', 'x', 'X'],
    ['INSTAGRAM', '#E1306C', 'instagram', 'إنستقرام'],
    ['whatsapp', '#25D366', 'whatsapp', 'واتساب'],
    ['tiktok', '#010101', 'tiktok', 'تيكتوك'],
    ['youtube', '#FF0000', 'youtube', 'يوتيوب'],
    ['snapchat', '#FFFC00', 'snapchat', 'سناب شات'],
    ['telegram', '#26A5E4', 'telegram', 'تيليجرام'],
    ['linkedin', '#0A66C2', 'linkedin', 'لينكد إن'],
    ['website', '#2563EB', 'globe', 'الموقع'],
    ['Web', '#2563EB', 'globe', 'الموقع'],
    ['Maroof', '#6B7280', 'link', 'غير محددة'],
    ['constructor', '#6B7280', 'link', 'غير محددة'],
  ])('%s', (key, color, icon, label) => {
    expect(_socialBrand(key)).toEqual({ color, icon, label });
  });
});

// Only the value decides whether an entry stays. The number 5 is read as text and kept, though '5'
// gives no link.
it('keeps the entries with a value, in order', () => {
  const entries = socialEntries({ whatsapp: '0501', instagram: '', facebook: null, web: 'a.sa', count: 5 });
  expect(entries.map((entry) => entry.key)).toEqual(['whatsapp', 'web', 'count']);
});

describe('the map search link', () => {
  // Whole coordinates gain ".0", so 24 is written 24.0, while 24.7136 and -0.5 stay as they are.
  it.each<[number, number, string]>([
    [24.7136, 46.6753, 'https://maps.test/maps/search/?api=1&query=24.7136,46.6753'],
    [24, 46, 'https://maps.test/maps/search/?api=1&query=24.0,46.0'],
    [-0.5, 120, 'https://maps.test/maps/search/?api=1&query=-0.5,120.0'],
  ])('%d, %d', (latitude, longitude, link) => {
    expect(googleMapsSearchUrl({ latitude, longitude }, 'maps.test')).toBe(link);
  });
});
