import { type KeyValueStore } from './keyValueStore';
import { type PushToken } from './pushToken.types';

export const PUSH_TOKEN_KEY = 'mivo/pushToken';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (source?.getRandomValues) {
    source.getRandomValues(values);
  } else {
    // Not a secret: it only has to differ between installs.
    for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * A token that stays the same for the life of the install: made once at random and kept in
 * the key-value store. Concurrent first calls share one answer, so a burst of profile fetches
 * on a fresh install cannot register two different tokens.
 */
export function createStablePushToken(
  store: KeyValueStore,
  { prefix, random = randomHex }: { prefix: string; random?: (bytes: number) => string },
): PushToken {
  let token: Promise<string> | null = null;

  async function load(): Promise<string> {
    const kept = await store.getItem(PUSH_TOKEN_KEY);
    if (kept) return kept;
    const made = `${prefix}-${random(16)}`;
    await store.setItem(PUSH_TOKEN_KEY, made);
    return made;
  }

  return {
    getToken() {
      token ??= load().catch((failure: unknown) => {
        // Ask the store again next time rather than keep the failure.
        token = null;
        throw failure;
      });
      return token;
    },
  };
}
