import { type Static } from '@sinclair/typebox';

import { type AnswerSchemas } from './answers.ts';
import { type AnswerCheck, answerChecks, type RecordCheck } from './generated/answerChecks.js';

/**
 * Reads an answer as the record its kind names, with the checks generated from the answer
 * schemas: plain functions, so the app takes this module without TypeBox, and without the
 * `eval` its content policy forbids.
 */

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function passes({ list, record }: AnswerCheck, value: unknown): boolean {
  return list
    ? Array.isArray(value) && value.every((item) => record.whole(item))
    : record.whole(value);
}

/** Where a record that failed its check first differs, and how: its first wrong member. */
function differenceIn(record: RecordCheck, value: unknown, path: string): string {
  if (!isObject(value)) return `${path || '/'}: expected an object`;
  for (const [name, expected, check, optional] of record.members) {
    const member = value[name];
    if (optional && member === undefined) continue;
    if (!check(member)) {
      return `${path}/${name}: expected ${expected}${member === undefined ? ', found none' : ''}`;
    }
  }
  return `${path || '/'}: not as its schema has it`;
}

function differenceOf({ list, record }: AnswerCheck, value: unknown): string {
  if (!list) return differenceIn(record, value, '');
  if (!Array.isArray(value)) return '/: expected a list';
  const at = value.findIndex((item) => !record.whole(item));
  return differenceIn(record, value[at], `/${at}`);
}

/**
 * The answer as a record of its kind; throws, naming the first difference, when it is not one.
 * An empty body is not one either: it says nothing about the records held, so a list held is
 * kept rather than emptied. Members the schema does not name are allowed, so that a newer
 * service's answers still reach an older app.
 */
export function readAnswer<N extends keyof AnswerSchemas>(
  name: N,
  value: unknown,
): Static<AnswerSchemas[N]> {
  const answer = answerChecks[name];
  if (!passes(answer, value)) {
    throw new Error(`The answer is not a valid ${name} (${differenceOf(answer, value)})`);
  }
  return value as Static<AnswerSchemas[N]>;
}
