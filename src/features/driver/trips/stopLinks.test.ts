import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenExternal, externalLinksSlot } from '@/platform/externalLinks';
import { FakeExternalLinks } from '@/platform/externalLinks/fake';
import { showTopSnackBar } from '@/resources/messageBars';
import { _openNavForPassenger, _openTelDialer, coordinateText, directionsUrl, NO_STOP_COORDINATES_TEXT } from './stopLinks';

vi.mock('@/resources/messageBars', () => ({ showTopSnackBar: vi.fn() }));
vi.mock('@/platform/externalLinks', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/externalLinks')>();
  return { ...actual, canOpenExternal: vi.fn(actual.canOpenExternal) };
});

afterEach(() => {
  externalLinksSlot.set(null);
  vi.mocked(showTopSnackBar).mockClear();
});

function fakeLinks() {
  const links = new FakeExternalLinks();
  externalLinksSlot.set(links);
  return links;
}

describe('the directions link', () => {
  it.each<[number, string]>([
    [24.7136, '24.7136'],
    [46, '46.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('goes to the configured host with the destination', () => {
    expect(directionsUrl(24.7136, 46, 'maps.example')).toBe('https://maps.example/maps/dir/?api=1&destination=24.7136,46.0');
  });
});

describe('opening links', () => {
  it('directions to a morning stop use its pickup location', async () => {
    const links = fakeLinks();
    await _openNavForPassenger({ pickup_location: { lat: 24.5, lng: 46 }, dropoff_location: { lat: 1, lng: 2 } }, 'morning');
    expect(links.opened).toEqual([directionsUrl(24.5, 46)]);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['an evening stop with only a latitude', { dropoff_location: { lat: 24.5 } }, 'evening'],
    ['a morning stop whose coordinates are only in the student map', { student: { lat: 24.5, lng: 46 } }, 'morning'],
    ['a stop of another type read from the pickup location', { pickup_location: { lat: 24.5, lng: 46 } }, 'shuttle'],
  ])('%s shows the neutral no-coordinates bar and opens nothing', async (_name, passenger, tripType) => {
    const links = fakeLinks();
    await _openNavForPassenger(passenger, tripType);
    expect(links.opened).toEqual([]);
    expect(showTopSnackBar).toHaveBeenCalledWith({ content: NO_STOP_COORDINATES_TEXT, duration: 4000 });
  });

  it('the dialer gets the number as given', async () => {
    const links = fakeLinks();
    await _openTelDialer('+966500000000');
    expect(links.opened).toEqual(['tel:+966500000000']);
  });

  it('a link the platform cannot open is not handed over', async () => {
    const links = fakeLinks();
    vi.mocked(canOpenExternal).mockReturnValueOnce(false).mockReturnValueOnce(false);
    await _openTelDialer('0500000000');
    await _openNavForPassenger({ pickup_location: { lat: 24.5, lng: 46 } }, 'morning');
    expect(links.opened).toEqual([]);
    expect(canOpenExternal).toHaveBeenCalledWith('tel:0500000000');
  });
});
