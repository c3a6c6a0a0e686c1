/** The platform's key-value store of the preferences. Values are text; every call may reject. */
export interface PrefStore {
  /** Every key and value the store holds. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
