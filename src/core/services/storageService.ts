// CONTRACT STUB — replaced by the storage implementation. Signatures are final.
export type SessionKind = 'driver' | 'student';

export class StorageService {
  static async init(): Promise<void> {}
  static getString(_key: string): string | null { return null; }
  static async setString(_key: string, _value: string): Promise<boolean> { return false; }
  static async remove(_key: string): Promise<boolean> { return false; }
  static getActiveSessionKind(): SessionKind | null { return null; }
  static getToken(): string | null { return null; }
  static getUserData(): string | null { return null; }
  static async saveUserData(_userJson: string): Promise<boolean> { return false; }
  static async saveSessionForRole(_role: string, _token: string, _userJson: string): Promise<boolean> { return false; }
  static async saveLegacySession(_token: string, _userJson: string): Promise<boolean> { return false; }
  static async clearActiveAuthSession(): Promise<void> {}
  static async clearAllAuthPartitions(): Promise<void> {}
  static async reconcileActiveSessionKindWithTokens(): Promise<void> {}
}
