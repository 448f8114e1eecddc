import { type Action } from '@/state/actions';
import { type AppDispatch, type DeferredAction } from '@/state/middleware';
import { type RootState } from '@/state/rootReducer';

import { replacePhoto } from './endpoints';

type Answer = { status: number; body: unknown };

/** Runs a deferred action against a fake service; answers are taken in request order. */
function run(deferred: DeferredAction, answers: Answer[]) {
  const requests: { method: string; url: string }[] = [];
  const actions: Action[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    requests.push({ method: String(init.method), url: String(url) });
    const answer = answers.shift() ?? { status: 500, body: {} };
    return new Response(answer.body === null ? null : JSON.stringify(answer.body), {
      status: answer.status,
    });
  }) as unknown as typeof fetch;
  const getState = () => ({ auth: { token: 't' } }) as unknown as RootState;
  const dispatch: AppDispatch = (action) => {
    if (typeof action === 'function') action(dispatch, getState);
    else actions.push(action);
    return action;
  };
  dispatch(deferred);
  return { requests, actions };
}

async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await jest.advanceTimersByTimeAsync(150);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('replacing a journey photo', () => {
  it('deletes the replaced photo once the new one is stored', async () => {
    const stored = { link_id: 'new', journey: 'j', photo: 'x', created_at: '' };
    const { requests, actions } = run(replacePhoto(new FormData(), 'old', 'j'), [
      { status: 201, body: stored },
      { status: 204, body: null },
    ]);
    await settle();
    expect(requests.map(({ method, url }) => `${method} ${new URL(url).pathname}`)).toEqual([
      'POST /api/v2/photojourneys/photos/',
      'DELETE /api/v2/photojourneys/photos/old/',
    ]);
    expect(actions.at(-1)).toMatchObject({
      type: 'DELETE_PHOTO',
      meta: { status: 'SUCCESS', params: { linkId: 'old', journeyId: 'j' } },
    });
  });

  it('keeps the old photo when the upload fails', async () => {
    const { requests, actions } = run(replacePhoto(new FormData(), 'old', 'j'), [
      { status: 413, body: { photo: ['Too large.'] } },
    ]);
    await settle();
    expect(requests).toHaveLength(1);
    expect(actions.map((action) => action.type)).not.toContain('DELETE_PHOTO');
  });
});
