/*
 * Table tests for the texts on the captain's profile page, from raw profile objects to what is
 * shown. The rows concentrate on incomplete data: missing keys, blank strings and values of the
 * wrong type, each with its own fallback text.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/config/appConfig';
import { _branchName, _carSummary, _companyName, slashedDateText, imageUrlFromApi, _statusLabel } from './driverProfileTexts';

/**
 * Taken from the configured base address, so the expected photo addresses hold for whichever
 * server the build points at.
 */
const origin = new URL(AppConfig.baseUrl).origin;

describe('the captain profile texts', () => {
  it.each([
    ['the account avatar', { user: { avatar: ' /storage/a.png ' }, photo: 'p.png' }, `${origin}/storage/a.png`],
    ['the photo when the avatar is blank', { user: { avatar: '  ' }, photo: 'avatars/p.png' }, `${origin}/storage/avatars/p.png`],
    ['no photo at all', { user: {}, photo: '' }, null],
    ['an absolute address as it is', { photo: 'https://cdn.example/p.jpg' }, 'https://cdn.example/p.jpg'],
  ])('photo address: %s', (_name, profile, expected) => {
    // A path that starts with "/storage/" is joined to the origin as it is, a bare path gains
    // "/storage/" in front, and a full address stays untouched.
    expect(imageUrlFromApi(profile)).toBe(expected);
  });

  it.each([
    [{}, '-'],
    [{ company: 'النخبة' }, '-'],
    [{ company: { name_ar: 'النخبة', name_en: 'Nukhba' } }, 'النخبة'],
    [{ company: { name_ar: '', name_en: 'Nukhba' } }, 'Nukhba'],
    [{ company: { name_ar: '', name_en: '' } }, '-'],
  ])('company of %j is %j', (profile, expected) => {
    // A company given as plain text counts as no company, because only an object is read for its
    // names.
    expect(_companyName(profile)).toBe(expected);
  });

  it.each([
    [{}, 'المقر الرئيسي'],
    [{ branch: null }, 'المقر الرئيسي'],
    [{ branch: { name_ar: '' } }, '-'],
    [{ branch: { name_ar: 'فرع شمال الرياض' } }, 'فرع شمال الرياض'],
  ])('branch of %j is %j', (profile, expected) => {
    // A missing branch reads as the main office, but a branch with a blank name reads "-".
    expect(_branchName(profile)).toBe(expected);
  });

  it.each([
    [{}, 'غير محدد'],
    [{ car: {} }, 'غير محدد'],
    [{ car: { brand: 'تويوتا', model: 'هايس' } }, 'تويوتا · هايس'],
    [{ car: { plate_number: 'أ ب ج 1' } }, 'أ ب ج 1'],
    [{ car: { brand: 'تويوتا', model: 'هايس', color: 'أبيض', license_plate: 'أ ب ج 1', plate_number: 'x' } }, 'تويوتا · هايس · أبيض — أ ب ج 1'],
    [{ assigned_car: { brand: 'هيونداي' }, car: { brand: 'تويوتا' } }, 'هيونداي'],
    [{ assigned_car: 'x', car: { brand: 'تويوتا' } }, 'تويوتا'],
  ])('vehicle of %j is %j', (profile, expected) => {
    // The last row shows that an assigned_car that is no object falls back to car.
    expect(_carSummary(profile)).toBe(expected);
  });

  it.each([
    ['available', 'متاح'],
    ['busy', 'مشغول'],
    ['offline', 'غير متصل'],
    ['suspended', 'موقوف'],
    ['on_leave', 'غير محددة'],
    ['', '-'],
    [undefined, '-'],
  ])('status %j reads %j', (status, expected) => {
    expect(_statusLabel(status)).toBe(expected);
  });

  it.each([
    ['2026-05-31T00:00:00Z', '2026/05/31'],
    ['2026-5-1', '2026-5-1'],
    [undefined, '-'],
    [null, '-'],
  ])('licence expiry %j shows %j', (value, expected) => {
    // '2026-5-1' has eight characters, fewer than the ten of a full date, so it keeps its dashes.
    expect(slashedDateText(value)).toBe(expected);
  });
});
