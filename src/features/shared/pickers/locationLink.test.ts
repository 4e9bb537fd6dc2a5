/*
 * Checks the exact text of a point's web-map link, and then the whole value popped around it.
 */
import { describe, expect, it } from 'vitest';
import { _locationUrl, pickedLocation } from './locationLink';

describe('the web-map link of a picked point', () => {
  it.each([
    [{ latitude: 24.5, longitude: 46.25 }, '/?mlat=24.5&mlon=46.25#map=17/24.5/46.25'],
    [{ latitude: 24, longitude: 46 }, '/?mlat=24&mlon=46#map=17/24/46'],
    [{ latitude: 24.713612345678, longitude: -0.1 }, '/?mlat=24.713612345678&mlon=-0.1#map=17/24.713612345678/-0.1'],
  ])('writes %j in its shortest exact form', (point, tail) => {
    // The base address is passed in, so the full string can be compared whatever the configuration
    // holds; the test below uses the configured one and checks only the ending.
    expect(_locationUrl(point, 'https://maps.example')).toBe(`https://maps.example${tail}`);
  });

  it('is what the picker pops, with no address', () => {
    const result = pickedLocation({ latitude: 24.5, longitude: 46.25 });
    expect(result).toEqual({ location: { latitude: 24.5, longitude: 46.25 }, address: null, url: expect.stringMatching(/\/\?mlat=24\.5&mlon=46\.25#map=17\/24\.5\/46\.25$/) });
  });
});
