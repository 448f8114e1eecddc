import {
  DayOverview,
  DayOverviewQuery,
  DlqiResult,
  MAX_OCCASION_WINDOW_DAYS,
  MAX_OVERVIEW_RESULTS_DAYS,
  TriggerLog,
} from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../app-plugins/auth.js';
import { answerTag, tagListAnswer } from '../../../../lib/answer-tags.js';
import { errorText, fieldError } from '../../../../lib/errors.js';
import { utcInstant } from '../../../../lib/instants.js';
import { occasionWindows, serialiseList } from '../../../../lib/occasion-windows.js';
import { TreatmentPlanner } from '../../../../lib/treatment-plans.js';
import { dayNumber } from '../../../../lib/treatment-schedule.js';
import { type RoutePlugin } from '../../../../schemas/type-provider.js';

const JSON_TYPE = 'application/json; charset=utf-8';
const DAY_MS = 24 * 60 * 60 * 1000;

const TriggerLogList = Type.Array(TriggerLog);
const DlqiList = Type.Array(DlqiResult);

/**
 * The Today screen's window in one answer: the occasions and the trigger logs of its days and
 * the weekly results around them, each list as its own listing has it. One request instead of
 * three before the screen can draw; the listings stay for the screens that show one of them.
 */
const overview: RoutePlugin = async (app) => {
  const { triggerLogs, symptomScores } = app.repos;
  const windows = occasionWindows(
    app,
    new TreatmentPlanner(app.db, app.repos, app.config.runningProgramLimit),
  );

  app.get(
    '/',
    {
      preHandler: app.authenticate,
      schema: { querystring: DayOverviewQuery, response: { 200: DayOverview } },
      onSend: tagListAnswer,
    },
    async (request, reply) => {
      const { id } = currentUser(request);
      const { from, to } = request.query;
      if (from > to) throw fieldError('to', 'rangeEndsBeforeStart');
      if (dayNumber(to) - dayNumber(from) >= MAX_OCCASION_WINDOW_DAYS) {
        throw fieldError('to', errorText('windowTooLong', { days: MAX_OCCASION_WINDOW_DAYS }));
      }
      const results = {
        from: utcInstant('results_from', request.query.results_from),
        to: utcInstant('results_to', request.query.results_to),
      };
      if (results.to < results.from) throw fieldError('results_to', 'endBeforeStart');
      if (Date.parse(results.to) - Date.parse(results.from) > MAX_OVERVIEW_RESULTS_DAYS * DAY_MS) {
        throw fieldError(
          'results_to',
          errorText('windowTooLong', { days: MAX_OVERVIEW_RESULTS_DAYS }),
        );
      }

      const occasions = await windows.serialised(request, reply, id, { from, to });
      const triggers = serialiseList(
        reply,
        await triggerLogs.listOwned(id, { from, to }),
        TriggerLogList,
      );
      const dlqi = serialiseList(
        reply,
        await symptomScores.listOwned(id, 'dlqi', results),
        DlqiList,
      );
      const body = Buffer.concat([
        Buffer.from('{"occasions":'),
        occasions.body,
        Buffer.from(`,"triggers":${triggers},"dlqi":${dlqi}}`),
      ]);
      // The occasions' tag stands for their bytes, so the small lists are all that is hashed.
      const tag = answerTag(id, `${occasions.tag}\n${triggers}\n${dlqi}`);
      return reply
        .type(JSON_TYPE)
        .header('ETag', tag)
        .send(body as never);
    },
  );
};

export default overview;
