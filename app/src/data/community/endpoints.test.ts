/*
 * Runs the community user requests through a real test store against a fake account service put in
 * place of `fetch`. The tests dispatch an endpoint, let the fake clock run, then check what the
 * service received and what the store kept.
 */
import { createFakeAccountService } from '@/data/user/fakeAccountService';
import { createTestStore, logIn } from '@/testing/testStore';

import { createCommunityUser, fetchCommunityUser } from './endpoints';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The token is registered with the service before the store logs in with it, so both sides agree
 * on the account. Call `settle` after a dispatch: it moves the fake clock 300 ms and lets pending
 * promises run.
 */
async function loggedInStore() {
  const service = createFakeAccountService();
  jest.spyOn(globalThis, 'fetch').mockImplementation(service.fetch as typeof fetch);
  const account = service.addAccount({ email: 'a@b.se', password: 'pw', username: 'anna' });
  const token = 'token-of-anna-0123456789';
  service.tokens.set(token, account.link_id);
  const { store } = await createTestStore();
  logIn(store, { token, link_id: account.link_id });
  const settle = () => jest.advanceTimersByTimeAsync(300);
  return { store, service, token, settle };
}

describe('the community user requests', () => {
  it('create sends a form with the name and lets the form set its own boundary', async () => {
    const { store, service, token, settle } = await loggedInStore();
    const form = new FormData();
    form.append('name', 'anna');
    store.dispatch(createCommunityUser(form));
    await settle();

    const [sent] = service.requestsTo('POST', '/api/v2/community/users/');
    expect(sent?.body).toEqual({ name: 'anna' });
    // The whole header object is compared, so a `Content-Type` of "multipart/form-data" without a
    // boundary would fail here.
    expect(sent?.headers).toEqual({ Authorization: `Token ${token}`, 'Accept-Language': 'en' });
    expect(store.getState().user.communityUserId).toMatch(/^c\d+$/);
  });

  it('get asks for the one community user by its id', async () => {
    const { store, service, settle } = await loggedInStore();
    store.dispatch(fetchCommunityUser('c42'));
    await settle();
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v2/community/users/c42/',
    ]);
  });
});
