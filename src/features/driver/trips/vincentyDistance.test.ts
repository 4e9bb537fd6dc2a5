/*
 * Pins the distance to known geodesics, to the whole metre, and to edge cases such as identical,
 * very close and nearly antipodal points. Each table row is measured in both directions, so the
 * result must not depend on the order of the points.
 */
import { describe, expect, it } from 'vitest';
import { vincentyDistanceMeters } from './vincentyDistance';

/**
 * The sign applies to the whole sum, so minutes and seconds are passed as positive: dms(-37, 57,
 * 3.7203) is -(37 + 0.95 + 0.00103), about -37.95103.
 */
const dms = (deg: number, min: number, sec: number) => Math.sign(deg) * (Math.abs(deg) + min / 60 + sec / 3600);

describe('vincentyDistanceMeters', () => {
  it.each([
    // Vincenty's own worked example, Flinders Peak to Buninyong: 54 972.271 m
    ['Flinders Peak to Buninyong', [dms(-37, 57, 3.7203), dms(144, 25, 29.5244)], [dms(-37, 39, 10.1561), dms(143, 55, 35.3839)], 54972],
    // a quarter meridian of WGS-84: 10 001 965.729 m
    ['equator to the north pole', [0, 0], [90, 0], 10001966],
    // one degree along the equator: 111 319.491 m
    ['one degree along the equator', [0, 0], [0, 1], 111319],
    ['the same point', [24.7136, 46.6753], [24.7136, 46.6753], 0],
    ['0.9 m apart rounds to 1', [0, 0], [0.0000081, 0], 1],
  ] as const)('%s', (_name, from, to, metres) => {
    const a = { latitude: from[0], longitude: from[1] };
    const b = { latitude: to[0], longitude: to[1] };
    expect(vincentyDistanceMeters(a, b)).toBe(metres);
    expect(vincentyDistanceMeters(b, a)).toBe(metres);
  });

  it('nearly antipodal points still give a finite whole number', () => {
    const metres = vincentyDistanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 });
    // False for NaN and the infinities too, so this one check covers finite and whole.
    expect(Number.isInteger(metres)).toBe(true);
  });
});
