/** A credential store for secrets such as the log-in token. */
export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
  /** Starts opening the store ahead of its first use; everything works without it. */
  prepare?(): void;
}
