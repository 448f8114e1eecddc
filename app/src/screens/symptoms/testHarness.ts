/*
 * Replaces the global fetch with a mock that answers from lists held in the returned service
 * object. A request is first recorded, then matched by method and path from top to bottom;
 * whatever matches nothing gets a 404. Tests can fill the lists beforehand and read them, or the
 * recorded requests, afterwards.
 */
import { config } from '@/config';

/*
 * A fake service for the symptom modals: it keeps trigger logs and DLQI results as the real
 * one does and records every request it was sent.
 */

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

export interface SymptomService {
  triggers: { link_id: string; trigger_id: number; type: number; datetime: string }[];
  dlqi: { link_id: string; score: number; created_at: string }[];
  sent: Sent[];
  writes: () => Sent[];
}

export function fakeSymptomService(): SymptomService {
  // One counter serves both kinds of record: a first trigger log gets t1, and a result stored
  // after it d2.
  let ids = 0;
  const service: SymptomService = {
    triggers: [],
    dlqi: [],
    sent: [],
    writes: () => service.sent.filter((request) => request.method !== 'GET'),
  };
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    // The day-by-day fetch asks for its window; the fake answers with the whole list.
    const path = String(url).slice(config.apiUrl.length).split('?')[0]!;
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    service.sent.push({ method, path, body });
    const answer = (status: number, json: unknown) =>
      new Response(JSON.stringify(json), { status });
    if (method === 'GET' && path === '/treatments/treatmentoccasions/') return answer(200, []);
    if (method === 'GET' && path === '/symptoms/triggers/') return answer(200, service.triggers);
    if (method === 'GET' && path === '/symptoms/dlqi/') return answer(200, service.dlqi);
    if (method === 'POST' && path === '/symptoms/triggers/') {
      const log = { link_id: `t${++ids}`, ...body };
      service.triggers.push(log);
      return answer(201, log);
    }
    // For /symptoms/triggers/t3/ the captured id is t3.
    const removal = /^\/symptoms\/triggers\/([^/]+)\/$/.exec(path);
    if (method === 'DELETE' && removal) {
      // Puts a new array in place, so a reference taken before a removal still holds the old list.
      service.triggers = service.triggers.filter((log) => log.link_id !== removal[1]);
      // The Response constructor throws if a 204 is given a body, hence null here and no call to
      // answer.
      return new Response(null, { status: 204 });
    }
    if (method === 'POST' && path === '/symptoms/dlqi/') {
      const result = {
        link_id: `d${++ids}`,
        score: body.score,
        created_at: new Date().toISOString(),
      };
      // Newest first, unlike the trigger logs, which are appended.
      service.dlqi.unshift(result);
      return answer(201, result);
    }
    return answer(404, { detail: 'Not found.' });
  });
  return service;
}
