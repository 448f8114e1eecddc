/*
 * Wraps the HTTP calls on users, treatments, programs and occasions so that the tests read as
 * steps. The helpers are bound to one app and come in two kinds: some return the raw response, for
 * tests of status codes, and others return parsed data for set-up steps. Of the latter, program
 * and occasions throw when the call is refused, so a broken set-up shows the server's own message.
 */
import { type FastifyInstance } from 'fastify';

import { createUser } from './helpers.js';

export type Auth = Record<string, string>;

export interface Occasion {
  link_id: string;
  datetime: string;
  completion: string | null;
  missed: boolean;
  treatment: string;
  treatment_name: string;
  treatment_category: number;
  program: string | null;
}

export interface Program {
  link_id: string;
  treatment: string;
  start_date: string;
  end_date: string | null;
  phases: Record<string, unknown>[];
}

/** The treatment calls as the app makes them, for one test app. */
export function treatmentsApi(app: FastifyInstance) {
  const base = '/api/v2/treatments';
  // Named before it is returned so that the helpers can call one another through it without
  // depending on this.
  const api = {
    async user(utcOffsetMinutes = 0) {
      const user = await createUser(app);
      // Relies on a new user starting at offset 0, for which no PATCH is sent.
      if (utcOffsetMinutes !== 0) await api.setOffset(user, utcOffsetMinutes);
      return user;
    },
    // Minutes east of UTC are positive: at 60, 08:00 local time is 07:00 UTC, and at -300 it is
    // 13:00 UTC.
    setOffset: (user: { linkId: string; auth: Auth }, utc_offset_minutes: number) =>
      app.inject({
        method: 'PATCH',
        url: `/api/v2/users/profiles/${user.linkId}/`,
        headers: user.auth,
        payload: { utc_offset_minutes },
      }),
    // Gives the first listed treatment of the category and throws a TypeError if there is none.
    async treatmentOf(auth: Auth, category = 1) {
      const res = await app.inject({ method: 'GET', url: `${base}/treatments/`, headers: auth });
      return res
        .json<{ link_id: string; category: number }[]>()
        .find((t) => t.category === category)!.link_id;
    },
    createProgram: (auth: Auth, payload: object) =>
      app.inject({ method: 'POST', url: `${base}/treatmentprograms/`, headers: auth, payload }),
    async program(auth: Auth, payload: object): Promise<Program> {
      const res = await api.createProgram(auth, payload);
      if (res.statusCode !== 201) throw new Error(`program refused: ${res.body}`);
      return res.json<Program>();
    },
    changeProgram: (auth: Auth, id: string, payload: object) =>
      app.inject({
        method: 'PATCH',
        url: `${base}/treatmentprograms/${id}/`,
        headers: auth,
        payload,
      }),
    deleteProgram: (auth: Auth, id: string) =>
      app.inject({ method: 'DELETE', url: `${base}/treatmentprograms/${id}/`, headers: auth }),
    // The query is appended as it is, so the caller includes the leading question mark.
    listOccasions: (auth: Auth, query = '') =>
      app.inject({ method: 'GET', url: `${base}/treatmentoccasions/${query}`, headers: auth }),
    async occasions(auth: Auth, query = ''): Promise<Occasion[]> {
      const res = await api.listOccasions(auth, query);
      if (res.statusCode !== 200) throw new Error(`listing refused: ${res.body}`);
      return res.json<Occasion[]>();
    },
    complete: (auth: Auth, id: string) =>
      app.inject({
        method: 'POST',
        url: `${base}/treatmentoccasions/${id}/complete/`,
        headers: auth,
        payload: {},
      }),
  };
  return api;
}

/** Instants to the minute, which is what the cases are written in. */
export const minutes = (occasions: Occasion[]) => occasions.map((o) => o.datetime.slice(0, 16));
