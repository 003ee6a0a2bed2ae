/**
 * The platform's secure credential store: entries that must never land in the
 * plain key-value store (keychain / keystore on phones).
 */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
