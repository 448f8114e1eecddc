/*
 * Checks that a stable push token is made once per store and that a failed read is not remembered.
 * Each in-memory store plays one install, and a second token object over the same store plays the
 * next start.
 */
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { createStablePushToken, PUSH_TOKEN_KEY } from './pushToken.stable';

describe('the push token of an install without a messaging service', () => {
  it('stays the same across starts of the same install and differs between installs', async () => {
    const install = createMemoryKeyValueStore();
    const first = await createStablePushToken(install, { prefix: 'web' }).getToken();
    // This object has nothing in memory yet, so an equal token must come from the store.
    const again = await createStablePushToken(install, { prefix: 'web' }).getToken();
    const other = await createStablePushToken(createMemoryKeyValueStore(), {
      prefix: 'web',
    }).getToken();

    // Sixteen random bytes give 32 hex digits.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(install.values.get(PUSH_TOKEN_KEY)).toBe(first);
  });

  it('asks the store again after a failure instead of keeping it', async () => {
    const store = createMemoryKeyValueStore();
    // Only the first read fails; the second finds nothing and makes "web-" plus "abc".
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    const pushToken = createStablePushToken(store, { prefix: 'web', random: () => 'abc' });

    await expect(pushToken.getToken()).rejects.toThrow('storage unavailable');
    await expect(pushToken.getToken()).resolves.toBe('web-abc');
  });
});
