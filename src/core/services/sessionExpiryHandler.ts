// CONTRACT STUB — replaced by the session expiry implementation. Signatures are final.
export class SessionExpiryHandler {
  /** True while an expiry has been started and no new session saved since. */
  static get isExpiring(): boolean { return false; }
  /** Called by the authentication service after a new session is saved and read back. */
  static clearExpiring(): void {}
  static trigger(): void {}
}
