// CONTRACT STUB — replaced by the theme implementation. Signatures are final.
export type ThemeMode = 'light' | 'dark';

export class ThemeNotifier {
  private mode: ThemeMode;
  private constructor(mode: ThemeMode) { this.mode = mode; }
  static fromStorage(): ThemeNotifier { return new ThemeNotifier('light'); }
  get themeMode(): ThemeMode { return this.mode; }
  toggle(): void {}
  subscribe(_listener: () => void): () => void { return () => {}; }
}
