import type { MapPoint } from '@/core/models/mapPoint';

const SEMI_MAJOR_AXIS = 6378137;
const FLATTENING = 1 / 298.257223563;
const SEMI_MINOR_AXIS = SEMI_MAJOR_AXIS * (1 - FLATTENING);
const CONVERGENCE = 1e-12;
const MAX_ITERATIONS = 200;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * The geodesic distance on the WGS-84 ellipsoid by Vincenty's inverse formula, in whole metres.
 * Identical points give 0, and so does any result that is not a finite number. Nearly antipodal
 * points, where the iteration does not settle, give the value of the last iteration.
 */
export function vincentyDistanceMeters(from: MapPoint, to: MapPoint): number {
  if (from.latitude === to.latitude && from.longitude === to.longitude) return 0;
  const f = FLATTENING;
  const lonDelta = radians(to.longitude - from.longitude);
  const reduced1 = Math.atan((1 - f) * Math.tan(radians(from.latitude)));
  const reduced2 = Math.atan((1 - f) * Math.tan(radians(to.latitude)));
  const sinU1 = Math.sin(reduced1);
  const cosU1 = Math.cos(reduced1);
  const sinU2 = Math.sin(reduced2);
  const cosU2 = Math.cos(reduced2);

  let lambda = lonDelta;
  let sinSigma = 0;
  let cosSigma = 0;
  let sigma = 0;
  let cosSqAlpha = 0;
  let cos2SigmaM = 0;
  for (let iteration = 0; iteration < MAX_ITERATIONS; iteration += 1) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.hypot(cosU2 * sinLambda, cosU1 * sinU2 - sinU1 * cosU2 * cosLambda);
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // on the equator the geodesic runs along it and this term vanishes
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const c = (f / 16) * cosSqAlpha * (4 + f * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      lonDelta +
      (1 - c) * f * sinAlpha * (sigma + c * sinSigma * (cos2SigmaM + c * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) <= CONVERGENCE) break;
  }

  const a2 = SEMI_MAJOR_AXIS * SEMI_MAJOR_AXIS;
  const b2 = SEMI_MINOR_AXIS * SEMI_MINOR_AXIS;
  const uSq = (cosSqAlpha * (a2 - b2)) / b2;
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM +
      (bigB / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  const metres = Math.round(SEMI_MINOR_AXIS * bigA * (sigma - deltaSigma));
  return Number.isFinite(metres) ? metres : 0;
}
