import { SecureStorage } from '@aparajita/capacitor-secure-storage';
// The web code in the main chunk: the start-up reads the store before the first screen, and a
// chunk of its own would cost a round trip and a task in sequence there.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';

/**
 * Protected key-value storage for the session headers: Keychain/Keystore on devices. On the web
 * the plugin falls back to browser storage, which offers no protection beyond the browser's own.
 */
export interface ProtectedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const capacitorProtectedStorage: ProtectedStorage = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  delete: (key) => SecureStorage.removeItem(key),
};

export function inMemoryProtectedStorage(initial: Record<string, string> = {}): ProtectedStorage & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => {
      data.set(key, value);
    },
    delete: async (key) => {
      data.delete(key);
    },
  };
}
