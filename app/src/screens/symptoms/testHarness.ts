/*
 * Answers the requests of the symptom tests from two in-memory lists. A handler matches each
 * request's method and path, reads or changes the lists and returns a status with a body, while a
 * second callback turns requests into Sent records. The lists live on the returned service object,
 * so a test can fill them before a fetch, and a later read sees earlier writes.
 */
import { fakeService } from '@/testing/fakeService';
import { triggerLogRecord } from '@/testing/records';

/*
 * A fake service for the symptom modals: it keeps trigger logs and DLQI results as the real
 * one does and records every request it was sent.
 */

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

type TriggerRecord = ReturnType<typeof triggerLogRecord>;

export interface SymptomService {
  triggers: TriggerRecord[];
  dlqi: { link_id: string; score: number; created_at: string }[];
  sent: Sent[];
  writes: () => Sent[];
}

export function fakeSymptomService(): SymptomService {
  // One counter serves both kinds of record: a trigger log followed by a result gives t1 and d2.
  let ids = 0;
  const service: SymptomService = {
    triggers: [],
    dlqi: [],
    sent: [],
    // Looks up service.sent when called, because the array is replaced once fakeService has
    // returned its own.
    writes: () => service.sent.filter((request) => request.method !== 'GET'),
  };
  const { sent } = fakeService(
    ({ key, body }) => {
      // The day-by-day fetch asks for its window; the fake answers with the whole lists.
      if (key === 'GET /overview/') {
        return {
          status: 200,
          body: { occasions: [], triggers: service.triggers, dlqi: service.dlqi },
        };
      }
      if (key === 'GET /treatments/treatmentoccasions/') return { status: 200, body: [] };
      if (key === 'GET /symptoms/triggers/') return { status: 200, body: service.triggers };
      if (key === 'GET /symptoms/dlqi/') return { status: 200, body: service.dlqi };
      if (key === 'POST /symptoms/triggers/') {
        const log = triggerLogRecord({ link_id: `t${++ids}`, ...(body as Partial<TriggerRecord>) });
        service.triggers.push(log);
        return { status: 201, body: log };
      }
      const removal = /^DELETE \/symptoms\/triggers\/([^/]+)\/$/.exec(key);
      if (removal) {
        // An unknown id removes nothing and is still answered with 204.
        service.triggers = service.triggers.filter((log) => log.link_id !== removal[1]);
        return { status: 204 };
      }
      if (key === 'POST /symptoms/dlqi/') {
        const result = {
          link_id: `d${++ids}`,
          score: (body as { score: number }).score,
          created_at: new Date().toISOString(),
        };
        // New results go to the front, so the list runs from newest to oldest.
        service.dlqi.unshift(result);
        return { status: 201, body: result };
      }
      return undefined;
    },
    {
      // Cuts the method and the space after it from the key: for "POST /symptoms/dlqi/" slice(5)
      // leaves "/symptoms/dlqi/".
      record: ({ method, key, body }): Sent => ({
        method,
        path: key.slice(method.length + 1),
        body,
      }),
    },
  );
  service.sent = sent;
  return service;
}
