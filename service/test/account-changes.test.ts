/*
 * Checks that an instance of the service on PostgreSQL stops answering from what it keeps per user
 * once that has changed elsewhere. The tests of the first block read a profile on instance B so
 * that it keeps something, make a change through instance A, then poll B until its answer follows.
 * The second block takes one instance, and then `AccountChanges` with `KeptPerUser` directly, to
 * show that kept values go when the listening connection drops or its probes go unheard. Both
 * blocks run their tests only where `testPostgresUrl` is set.
 */
import { type FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ACCOUNT_CHANGES_CHANNEL, AccountChanges } from '../src/db/account-changes.js';
import { accountChangesOf } from '../src/db/connection.js';
import { KeptPerUser } from '../src/lib/kept-per-user.js';
import { createTestApp, multipartForm, signUp, testPostgresUrl } from './helpers.js';

// Each instance hears of a change some time after it is committed: the checks ask again until
// they see it, within a bound far above that time.
const SEEN_WITHIN = { timeout: 10_000, interval: 50 };

type Account = Awaited<ReturnType<typeof signUp>>;

/**
 * Hands back the raw response without judging its status, because the tests wait for a 401 from it
 * as often as for a 200.
 */
const profileOf = (app: FastifyInstance, account: Account) =>
  app.inject({
    method: 'GET',
    url: `/api/v2/users/profiles/${account.link_id}/`,
    headers: account.auth,
  });

/** Reads the profile twice, so the instance keeps the token's owner and the answer. */
async function readTwice(app: FastifyInstance, account: Account) {
  for (let run = 0; run < 2; run++) expect((await profileOf(app, account)).statusCode).toBe(200);
}

/** A session of its own on the database, closed when the file ends. */
async function session(url: string) {
  // A `pg` client emits `error` when the server ends its connection, and Node throws on an `error`
  // event nobody listens to, so the listener is attached before connecting.
  const client = new pg.Client({ connectionString: url });
  // The database goes at the end with its sessions, whichever ends first.
  client.on('error', () => {});
  await client.connect();
  afterAll(() => client.end());
  return client;
}

describe.runIf(testPostgresUrl)(
  'two instances on one PostgreSQL database',
  { timeout: 30_000 },
  async () => {
    const a = await createTestApp();
    // B gets A's `databaseUrl`, so both work on the same rows while each app object keeps its own
    // values in memory. The two are shared by the tests of this block; each test signs up its own
    // account through `onBoth`.
    const b = await createTestApp({ config: { databaseUrl: a.config.databaseUrl } });

    /** An account signed up on A whose second device uses B, both read on B already. */
    async function onBoth() {
      const account = await signUp(a);
      // Logging in again gives the same account another token, so a test can tell a change that
      // ends one session from one that ends several.
      const other = await a.inject({
        method: 'POST',
        url: '/login/',
        payload: { email: account.email, password: account.password },
      });
      expect(other.statusCode, other.body).toBe(200);
      const second = { ...account, auth: { authorization: `Token ${other.json().token}` } };
      // Without these reads B would hold nothing for either token, and the later checks could pass
      // from a first look at the database without a notice ever arriving.
      await readTwice(b, account);
      await readTwice(b, second);
      return { account, second };
    }

    it('refuses on one a token logged out on the other', async () => {
      const { account, second } = await onBoth();
      const out = await a.inject({ method: 'POST', url: '/logout/', headers: account.auth });
      expect(out.statusCode, out.body).toBe(200);
      // At once on the instance that logged out, soon on the other; the other device stays in.
      expect((await profileOf(a, account)).statusCode).toBe(401);
      await expect
        .poll(async () => (await profileOf(b, account)).statusCode, SEEN_WITHIN)
        .toBe(401);
      // Asked only after the poll has seen the 401: B has acted on the logout by then, so a 200
      // here shows that the other token did not go with it.
      expect((await profileOf(b, second)).statusCode).toBe(200);
    });

    it('shows on one a profile changed on the other', async () => {
      const { account } = await onBoth();
      const changed = await a.inject({
        method: 'PATCH',
        url: `/api/v2/users/profiles/${account.link_id}/`,
        headers: account.auth,
        payload: { username: 'renamed on A', given_name: 'Ada' },
      });
      expect(changed.statusCode, changed.body).toBe(200);
      expect((await profileOf(a, account)).json()).toMatchObject({ username: 'renamed on A' });
      await expect
        .poll(async () => (await profileOf(b, account)).json(), SEEN_WITHIN)
        .toMatchObject({ username: 'renamed on A', given_name: 'Ada' });
    });

    it('shows on one the community identity made on the other', async () => {
      const { account } = await onBoth();
      const form = multipartForm({ name: 'Ada' });
      const made = await a.inject({
        method: 'POST',
        url: '/api/v2/community/users/',
        headers: { ...account.auth, ...form.headers },
        payload: form.payload,
      });
      expect(made.statusCode, made.body).toBeLessThan(300);
      await expect
        .poll(async () => (await profileOf(b, account)).json().community_user, SEEN_WITHIN)
        .toEqual(expect.any(String));
    });

    it('refuses on one the other devices once the password is changed on the other', async () => {
      const { account, second } = await onBoth();
      const changed = await a.inject({
        method: 'PUT',
        url: '/api/v2/users/profiles/change_password/',
        headers: account.auth,
        payload: { password: 'another-sesame-12', confirmed_password: 'another-sesame-12' },
      });
      expect(changed.statusCode, changed.body).toBe(200);
      // The second device's 401 comes first because it proves that B has heard of the change.
      // Asked any sooner, the 200 for the device that changed the password might only be an answer
      // B still kept.
      await expect.poll(async () => (await profileOf(b, second)).statusCode, SEEN_WITHIN).toBe(401);
      expect((await profileOf(b, account)).statusCode).toBe(200);
    });

    it('refuses on one every token of an account removed on the other', async () => {
      const { account, second } = await onBoth();
      const removed = await a.inject({
        method: 'POST',
        url: '/api/v2/users/account_deletion/',
        headers: account.auth,
        payload: { password: account.password },
      });
      expect(removed.statusCode, removed.body).toBe(204);
      // The device that asked for the removal is checked too. Each poll may take 10 seconds, 20
      // for both, which stays below the 30 seconds allowed for a test here.
      for (const device of [account, second]) {
        await expect
          .poll(async () => (await profileOf(b, device)).statusCode, SEEN_WITHIN)
          .toBe(401);
      }
    });
  },
);

describe.runIf(testPostgresUrl)(
  'what an instance on PostgreSQL keeps',
  { timeout: 30_000 },
  async () => {
    const app = await createTestApp();
    // Keeps its triggers on, so an update sent through it is announced; it also ends the
    // instance's listening connection.
    let admin: pg.Client;
    // Changes made behind the instance's back: with triggers off, no notice goes out.
    let unnoticed: pg.Client;
    beforeAll(async () => {
      admin = await session(app.config.databaseUrl!);
      unnoticed = await session(app.config.databaseUrl!);
      // The setting holds for this session alone: ordinary triggers do not fire under `replica`,
      // while the same update through `admin` still fires them. The database role of the tests
      // needs the right to change it.
      await unnoticed.query(`set session_replication_role = replica`);
    });

    // A function rather than a value, so that each try of `expect.poll` reads the present state.
    const listening = () => accountChangesOf(app.db)!.isListening;

    it('goes when its listening connection drops, and notices reach it again after', async () => {
      await expect.poll(listening, SEEN_WITHIN).toBe(true);
      const account = await signUp(app);
      await readTwice(app, account);
      await unnoticed.query(`update users set username = 'changed unnoticed' where link_id = $1`, [
        account.link_id,
      ]);
      // Kept: the instance heard of no change.
      expect((await profileOf(app, account)).json().username).toBe('someone');

      // The listener is found by its `application_name`, which is the channel's name.
      // `pg_stat_activity` lists the sessions of the whole server, so the database is matched as
      // well, or listeners of other databases would be ended too.
      const ended = await admin.query(
        `select pg_terminate_backend(pid) from pg_stat_activity
        where datname = current_database() and application_name = $1`,
        [ACCOUNT_CHANGES_CHANNEL],
      );
      expect(ended.rowCount).toBe(1);
      // No notice ever went out for this name, so it can show only because the kept profile was
      // given up when the connection dropped.
      await expect
        .poll(async () => (await profileOf(app, account)).json().username, SEEN_WITHIN)
        .toBe('changed unnoticed');

      // Listening again: a change it is told of shows, whatever it kept meanwhile.
      await expect.poll(listening, SEEN_WITHIN).toBe(true);
      // Makes the instance keep the profile anew, so that the next update has an outdated answer
      // to clear.
      await readTwice(app, account);
      await admin.query(`update users set username = 'changed and told' where link_id = $1`, [
        account.link_id,
      ]);
      await expect
        .poll(async () => (await profileOf(app, account)).json().username, SEEN_WITHIN)
        .toBe('changed and told');
    });

    it('keeps nothing until its probe comes back, nor once a probe goes unheard', async () => {
      const sender = await session(app.config.databaseUrl!);
      // While silent, the probes are not sent, as if the connection had fallen silent.
      let silent = true;
      // Counts attempts, sent or not, which lets the test know that a first probe was due even
      // while `silent` holds it back.
      let probes = 0;
      const changes = new AccountChanges(
        { connectionString: app.config.databaseUrl! },
        async (payload) => {
          probes += 1;
          if (!silent) {
            await sender.query('select pg_notify($1, $2)', [ACCOUNT_CHANGES_CHANNEL, payload]);
          }
        },
        50,
      );
      const kept = new KeptPerUser<string, string>(changes, 10);
      changes.start();
      try {
        // Listening on the database, its first probe sent and not back.
        await expect.poll(() => probes, SEEN_WITHIN).toBeGreaterThan(0);
        // A connection that listens is not enough: until a probe has come back, `mark()` gives
        // nothing to store a value under.
        expect(changes.isListening).toBe(false);
        expect(kept.mark()).toBeUndefined();

        silent = false;
        await expect.poll(() => changes.isListening, SEEN_WITHIN).toBe(true);
        // The mark is taken only now that `isListening` is true. Earlier it would be undefined,
        // and the `!` would hide that from the type checker.
        kept.set('token', 1, kept.mark()!, 'owner');
        expect(kept.get('token')).toBe('owner');
        silent = true;
        // No change is announced and no connection closed here; the value goes merely because
        // probes stop coming back.
        await expect.poll(() => kept.get('token'), SEEN_WITHIN).toBeUndefined();
        expect(changes.isListening).toBe(false);
      } finally {
        await changes.stop();
      }
    });

    it('is nothing while no notices can reach it', async () => {
      // Nobody listens on port 1: the listener never comes up.
      const changes = new AccountChanges(
        { connectionString: 'postgres://postgres@127.0.0.1:1/x' },
        () => Promise.resolve(),
      );
      changes.start();
      try {
        const kept = new KeptPerUser<string, string>(changes, 10);
        expect(kept.mark()).toBeUndefined();
        // The mark 0 is made up, since `mark()` gives none: even a caller that brings one must not
        // get a value kept.
        kept.set('token', 1, 0, 'owner');
        expect(kept.get('token')).toBeUndefined();
        // `get` alone could hide an entry that is still held; the size shows that there is none.
        expect(kept.size).toBe(0);
      } finally {
        await changes.stop();
      }
    });
  },
);
