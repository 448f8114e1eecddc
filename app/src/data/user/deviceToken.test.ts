/*
 * Runs `createDeviceToken` against a mocked device, a mocked registration call and a memory store.
 * The first tests cover where the token comes from, the table covers the refusals, and the last
 * test covers the remembered token across two instances sharing one store. What the device answers
 * is set per test through `current`, which can be changed midway to play a permission taken back
 * or a renewed token.
 */
import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { type PushAddress } from '@/platform/pushDevice.types';

import { createDeviceToken } from './deviceToken';

const subscription = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
  keys: { p256dh: 'key', auth: 'secret' },
};

/**
 * `current` is a jest mock, not a plain function, so that a test can change the address after the
 * token object was built around this device.
 */
const device = (address: PushAddress | null) => ({
  current: jest.fn(async (): Promise<PushAddress | null> => address),
  register: jest.fn(),
  unregister: jest.fn(async () => undefined),
  onChange: jest.fn(() => () => undefined),
});

describe("this device's token", () => {
  it("is a phone's push token as it is, without asking the service", async () => {
    const register = jest.fn();
    const token = createDeviceToken(
      device({ kind: 'token', token: 'ExponentPushToken[x]' }),
      register,
      createMemoryKeyValueStore(),
    );
    await expect(token.getToken()).resolves.toBe('ExponentPushToken[x]');
    expect(register).not.toHaveBeenCalled();
  });

  it("is the service's name for a browser's subscription, registered on every ask", async () => {
    const register = jest.fn(async () => 'web-push:abc');
    const token = createDeviceToken(
      device({ kind: 'webPush', subscription }),
      register,
      createMemoryKeyValueStore(),
    );
    await expect(token.getToken()).resolves.toBe('web-push:abc');
    await token.getToken();
    // Two asks must give two registrations: an answer reused from the first ask would keep a
    // renewed subscription from reaching the service.
    expect(register).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenCalledWith(subscription);
  });

  // In the first row the service would answer with a token, so the refusal can come from the
  // missing address alone; in the second the address is there and the answer is missing.
  it.each<[string, PushAddress | null, string | undefined]>([
    ['the device is not registered', null, 'web-push:abc'],
    ['the service did not take the subscription', { kind: 'webPush', subscription }, undefined],
  ])('is refused when %s', async (_name, address, answer) => {
    const token = createDeviceToken(
      device(address),
      async () => answer,
      createMemoryKeyValueStore(),
    );
    await expect(token.getToken()).rejects.toThrow();
    // `getToken` throws before it reaches the write, so a refusal leaves nothing in the store to
    // be taken for a listed token.
    await expect(token.lastToken()).resolves.toBeNull();
  });

  it('is remembered after the system stops giving it, until another one is given', async () => {
    const kept = createMemoryKeyValueStore();
    const phone = device({ kind: 'token', token: 'ExponentPushToken[x]' });
    const token = createDeviceToken(phone, jest.fn(), kept);
    await token.getToken();
    // The permission is taken back: the system has no token, a new start of the app neither.
    phone.current.mockResolvedValue(null);
    // A second instance over the same store stands for the restart: what it remembers must come
    // from `kept`, not from the first instance.
    const afterRestart = createDeviceToken(phone, jest.fn(), kept);
    await expect(afterRestart.getToken()).rejects.toThrow();
    await expect(afterRestart.lastToken()).resolves.toBe('ExponentPushToken[x]');
    phone.current.mockResolvedValue({ kind: 'token', token: 'ExponentPushToken[y]' });
    await afterRestart.getToken();
    // Asked through the first instance on purpose: it sees the y token that the second one wrote,
    // because `lastToken` reads the store each time.
    await expect(token.lastToken()).resolves.toBe('ExponentPushToken[y]');
  });
});
