/** The encrypted key-value store that holds the session tokens. Every failure rejects. */
export interface SecureStorageAdapter {
  /** The stored value, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
