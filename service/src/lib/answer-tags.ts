import { createHash } from 'node:crypto';

import { type onSendHookHandler } from 'fastify';

/**
 * The tag of one user's answer: a hash of the user's id and the answer's bytes. Any change to
 * the answer changes it, and the equal answers of two users (two empty lists) get different
 * tags, so a tag never vouches for another user's answer. Weak, since the bytes on the wire
 * differ with the compression the request accepts.
 */
export function answerTag(userId: number, body: string | Buffer): string {
  const hash = createHash('sha256').update(`${userId}\n`).update(body).digest('base64url');
  return `W/"${hash.slice(0, 27)}"`;
}

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/** Whether `If-None-Match` names the tag, by the weak comparison a GET takes. */
export function tagMatches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const wanted = opaque(tag);
  return ifNoneMatch.split(',').some((listed) => opaque(listed) === wanted);
}

/**
 * For the lists the app asks for again and again (a window of days, a journey's photos): a
 * successful answer to a logged-in GET carries its tag, and a request naming that tag gets
 * 304 with no body. The answer is still computed, so a 304 never stands for a list that has
 * changed since; what is saved is sending and reading it. A route that knows its tag already
 * (one it keeps with the answer) sets the ETag header itself.
 */
export const tagListAnswer: onSendHookHandler = (request, reply, payload, done) => {
  const user = request.user;
  if (
    request.method !== 'GET' ||
    reply.statusCode !== 200 ||
    !user ||
    (typeof payload !== 'string' && !Buffer.isBuffer(payload))
  ) {
    done(null, payload);
    return;
  }
  let tag = reply.getHeader('etag');
  if (typeof tag !== 'string') {
    tag = answerTag(user.id, payload);
    reply.header('ETag', tag);
  }
  if (!tagMatches(request.headers['if-none-match'], tag)) {
    done(null, payload);
    return;
  }
  reply.code(304);
  reply.removeHeader('content-type');
  reply.removeHeader('content-length');
  done(null, null);
};
