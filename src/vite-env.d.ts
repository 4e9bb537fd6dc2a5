/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** A full API base address used as is (the demo backend, browser tests). */
  readonly VITE_API_BASE_URL?: string;
  /** "development" selects the local backend on port 8000; anything else is production. */
  readonly VITE_API_TARGET?: string;
  /** The development-tunnel domain that needs the "Bypass-Tunnel-Reminder" header. */
  readonly VITE_DEV_TUNNEL_DOMAIN?: string;
  readonly VITE_ANDROID_EMULATOR?: string;
  readonly VITE_MODEL?: string;
  readonly VITE_RO_BUILD_FINGERPRINT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
