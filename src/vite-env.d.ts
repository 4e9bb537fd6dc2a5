/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** A full API base address used as is (the demo backend, browser tests). */
  readonly VITE_API_BASE_URL?: string;
  /** "development" selects the local backend on port 8000; anything else is production. */
  readonly VITE_API_TARGET?: string;
  /** The development-tunnel domain that needs the "Bypass-Tunnel-Reminder" header. */
  readonly VITE_DEV_TUNNEL_DOMAIN?: string;
  /** The host of the map service's directions links; "www.google.com" when unset. */
  readonly VITE_DIRECTIONS_HOST?: string;
  /** The host of the map service's place-search links; "www.google.com" when unset. */
  readonly VITE_MAPS_SEARCH_HOST?: string;
  /** The host of the messaging service's chat links; "wa.me" when unset. */
  readonly VITE_WHATSAPP_CHAT_HOST?: string;
  /** Raster map tiles ("{z}/{x}/{y}.png", may hold "{s}"); the standard endpoint when unset. */
  readonly VITE_MAP_TILE_URL?: string;
  /** The dark-styled tiles ("dark_all/{z}/{x}/{y}.png") of the university map picker. */
  readonly VITE_MAP_TILE_URL_DARK?: string;
  /** The public web map a picked point links to. */
  readonly VITE_WEB_MAP_URL?: string;
  /** The card gateway's payments endpoint when the backend's gateway block names none. */
  readonly VITE_CARD_GATEWAY_PAYMENTS_URL?: string;
  readonly VITE_ANDROID_EMULATOR?: string;
  readonly VITE_MODEL?: string;
  readonly VITE_RO_BUILD_FINGERPRINT?: string;
  /** The app key of the realtime socket; with VITE_PUSHER_HOST it turns the realtime trip channels on. */
  readonly VITE_PUSHER_KEY?: string;
  /** The host name of the realtime socket. */
  readonly VITE_PUSHER_HOST?: string;
  /** The port of the realtime socket; 443 with TLS, 80 without, when unset. */
  readonly VITE_PUSHER_PORT?: string;
  /** "false" (or "0", "no", "off") connects without TLS; TLS otherwise. */
  readonly VITE_PUSHER_TLS?: string;
  /** The cluster of the hosted service; empty for a self-hosted socket. */
  readonly VITE_PUSHER_CLUSTER?: string;
  /** "on" in the browser journeys' build only: exposes the navigator to them (src/test/journeyNavigator.ts). */
  readonly VITE_JOURNEY_NAVIGATOR?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
