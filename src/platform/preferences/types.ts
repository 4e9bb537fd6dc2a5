/** The plain key-value preference store of the device. Every failure rejects. */
export interface PreferencesAdapter {
  /** Every stored value, by key. */
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
