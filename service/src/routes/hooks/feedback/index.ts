import { Lines } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { type RoutePlugin } from '../../../schemas/type-provider.js';

/** The most text the team-chat webhook takes in one message. */
export const FEEDBACK_TEXT_MAX = 40_000;

const Message = Type.Object({
  type: Type.Literal('mrkdwn'),
  text: Lines({ minLength: 1, maxLength: FEEDBACK_TEXT_MAX }),
});

/**
 * Stands in for the team-chat incoming webhook the app posts feedback and reports to. It
 * answers as that webhook does, with a short plain text. The messages hold what users wrote,
 * so only their number reaches the log.
 */
const feedbackHook: RoutePlugin = async (app) => {
  const options = {
    bodyLimit: 192 * 1024,
    onRequest: app.limitAnonymousWrites('feedback'),
    schema: { body: Message },
  };
  app.post('/', options, async (request, reply) => {
    const id = await app.repos.feedbackMessages.add(request.body);
    request.log.info({ feedbackId: id }, 'feedback message kept');
    return reply.code(200).type('text/plain; charset=utf-8').send('ok');
  });
};

export default feedbackHook;
