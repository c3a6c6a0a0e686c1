/** Storage for secrets, protected at rest by a key of the platform's key store. */
export interface SecretStore {
  get(key: string): Promise<string | null>; // null: absent
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
