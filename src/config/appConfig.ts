/** Build settings as Vite compiles them in; tests pass their own. */
export type BuildEnv = Readonly<Record<string, unknown>>;

/** Connect, send and receive time-out of every backend call. */
export const REQUEST_TIMEOUT_MS = 60_000;

const PRODUCTION_BASE_URL = 'https://api.qorlan.app/api';
const EMULATOR_HOST_IP = '10.0.2.2';
const LOOPBACK_IP = '127.0.0.1';

function envText(env: BuildEnv, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value : '';
}

// A web build has no process environment at run time: these device hints are build
// settings, fixed when the bundle for an emulator is made.
function _androidLikelyEmulator(env: BuildEnv): boolean {
  const flag = envText(env, 'VITE_ANDROID_EMULATOR').toLowerCase();
  if (flag === 'true' || flag === '1') return true;
  const model = envText(env, 'VITE_MODEL').toLowerCase();
  if (['google_sdk', 'emulator', 'gphone'].some((hint) => model.includes(hint))) return true;
  const fingerprint = envText(env, 'VITE_RO_BUILD_FINGERPRINT').toLowerCase();
  return ['generic', 'emulator'].some((hint) => fingerprint.includes(hint));
}

/** The address of the development machine as seen from the app. */
export function getLocalHostIp(env: BuildEnv = import.meta.env): string {
  return _androidLikelyEmulator(env) ? EMULATOR_HOST_IP : LOOPBACK_IP;
}

const _effectiveHost = getLocalHostIp;

function buildBaseUrl(env: BuildEnv): string {
  const explicit = envText(env, 'VITE_API_BASE_URL');
  if (explicit !== '') return explicit;
  if (envText(env, 'VITE_API_TARGET') === 'development') return `http://${_effectiveHost(env)}:8000/api`;
  return PRODUCTION_BASE_URL;
}

function withoutApiSuffix(baseUrl: string): string {
  const trimmed = baseUrl.trim();
  const lowerCase = trimmed.toLowerCase();
  if (lowerCase.endsWith('/api/')) return trimmed.slice(0, -'/api/'.length);
  if (lowerCase.endsWith('/api')) return trimmed.slice(0, -'/api'.length);
  return trimmed;
}

export class AppConfig {
  /** The API base address; request paths are appended to it. */
  static readonly baseUrl: string = buildBaseUrl(import.meta.env);

  /** The public web address of the same server: the base address without its "/api". */
  static readonly publicWebBaseUrl: string = withoutApiSuffix(AppConfig.baseUrl);

  /** The development-tunnel domain whose base addresses need "Bypass-Tunnel-Reminder"; none when unset. */
  static readonly devTunnelDomain: string | null = envText(import.meta.env, 'VITE_DEV_TUNNEL_DOMAIN') || null;

  /** The host of the public map service's directions address ("VITE_DIRECTIONS_HOST"). */
  static readonly directionsHost: string = envText(import.meta.env, 'VITE_DIRECTIONS_HOST').trim() || 'www.google.com';

  /** The host of the map service's place-search links ("VITE_MAPS_SEARCH_HOST"). */
  static readonly mapsSearchHost: string = envText(import.meta.env, 'VITE_MAPS_SEARCH_HOST').trim() || 'www.google.com';

  /** The host of the messaging service's chat links ("VITE_WHATSAPP_CHAT_HOST"). */
  static readonly whatsAppChatHost: string = envText(import.meta.env, 'VITE_WHATSAPP_CHAT_HOST').trim() || 'wa.me';

  /** Raster map tiles, "{z}/{x}/{y}.png", "{s}" for a rotating subdomain ("VITE_MAP_TILE_URL"). */
  static readonly mapTileUrl: string =
    envText(import.meta.env, 'VITE_MAP_TILE_URL').trim() || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

  /** The dark-styled tiles of the university map picker, "dark_all/{z}/{x}/{y}.png" ("VITE_MAP_TILE_URL_DARK"). */
  static readonly mapTileUrlDark: string =
    envText(import.meta.env, 'VITE_MAP_TILE_URL_DARK').trim() || 'https://{s}.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}.png';

  /** The public web map that a picked point links to ("VITE_WEB_MAP_URL"), without a trailing "/". */
  static readonly webMapUrl: string =
    envText(import.meta.env, 'VITE_WEB_MAP_URL').trim().replace(/\/+$/, '') || 'https://www.openstreetmap.org';

  /**
   * The card gateway's payments endpoint where the backend's gateway block names none
   * ("VITE_CARD_GATEWAY_PAYMENTS_URL", set by each build's environment); empty when unset.
   */
  static readonly cardGatewayPaymentsUrl: string = envText(import.meta.env, 'VITE_CARD_GATEWAY_PAYMENTS_URL').trim();
}
