import { Kind, type TSchema, Type } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';

import { answerSchemas } from '../src/answers.ts';
import * as contract from '../src/index.ts';

/**
 * Writes the answer checks as plain JavaScript, from the answer schemas, with TypeBox's own code
 * generator. The app runs these functions and carries no TypeBox: its content policy allows no
 * `eval`, which TypeBox's compiled checker needs at run time, and its interpreting checker
 * weighs some 40 KB (gzip) for what these few hundred lines do.
 *
 * Each answer is one record or a list of records. A record has its whole check, which decides,
 * and a check per member, which names the first member that differs once the whole has failed:
 * for the log, where a failed answer is looked into.
 */

export const GENERATED_MODULE = 'src/generated/answerChecks.js';
export const GENERATED_TYPES = 'src/generated/answerChecks.d.ts';

const HEADER = [
  '// Generated from src/answers.ts by scripts/answer-checks.ts with TypeBox’s code generator.',
  '// Do not edit: `npm run generate --workspace @mivo/contract` writes it again.',
];

type Plain = (options: Record<string, unknown>) => TSchema;
const PRIMITIVES: Record<string, Plain> = {
  string: (options) => Type.String(options),
  integer: (options) => Type.Integer(options),
  number: (options) => Type.Number(options),
  boolean: () => Type.Boolean(),
  null: () => Type.Null(),
};

/**
 * The contract's nullable and enumerated members are `Unsafe` schemas written as plain JSON
 * Schema (a `type` list, an `enum`), which TypeBox's code generator leaves to a checker
 * registered at run time. As the TypeBox kinds they stand for, they become plain code.
 */
function fromUnsafe(schema: TSchema): TSchema {
  const {
    type,
    enum: choices,
    ...rest
  } = Object.fromEntries(Object.entries(schema)) as {
    type?: unknown;
    enum?: unknown;
  };
  if (Array.isArray(choices)) {
    const literals = choices.map((choice) => {
      if (choice === null) return Type.Null();
      if (typeof choice === 'string' || typeof choice === 'number' || typeof choice === 'boolean') {
        return Type.Literal(choice);
      }
      throw new Error(`No plain check for the choice ${JSON.stringify(choice)}`);
    });
    return literals.length === 1 ? literals[0]! : Type.Union(literals);
  }
  const types = typeof type === 'string' ? [type] : Array.isArray(type) ? type : [];
  const kinds = types.map((name: unknown) => {
    const plain = typeof name === 'string' ? PRIMITIVES[name] : undefined;
    if (!plain) throw new Error(`No plain check for the schema ${JSON.stringify(schema)}`);
    return plain(rest);
  });
  if (kinds.length === 0)
    throw new Error(`No plain check for the schema ${JSON.stringify(schema)}`);
  return kinds.length === 1 ? kinds[0]! : Type.Union(kinds);
}

/** The schema with every `Unsafe` part in its plain form; TypeBox's symbols kept. */
function plainOf(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(plainOf);
  if (typeof schema !== 'object' || schema === null) return schema;
  const node = schema as TSchema;
  if (node[Kind] === 'Unsafe') return fromUnsafe(node);
  const copy: Record<string | symbol, unknown> = { ...node };
  for (const key of Object.keys(copy)) copy[key] = plainOf(copy[key]);
  return copy;
}

/** What a member must be, in words for the log. */
function expectedOf(schema: TSchema): string {
  switch (schema[Kind]) {
    case 'Literal':
      return JSON.stringify(schema.const);
    case 'Union':
      return [...new Set((schema.anyOf as TSchema[]).map(expectedOf))].join(' or ');
    case 'Array':
      return 'a list';
    case 'Object':
      return 'an object';
    default:
      return String(schema[Kind]).toLowerCase();
  }
}

/** TypeBox's check for the schema, as a JavaScript expression that needs nothing at run time. */
function checkOf(schema: TSchema): string {
  const code = TypeCompiler.Code(schema, [], { language: 'javascript' });
  const helper = /\b(kind|format|hash)\(/.exec(code);
  if (helper) {
    throw new Error(
      `The check of ${JSON.stringify(schema)} needs TypeBox's ${helper[1]}() at run time: give it a plain form here`,
    );
  }
  const lines = code.split('\n');
  // Without locals (a pattern's regular expression) the function is the expression itself.
  if (lines[0]!.startsWith('return function check(')) return code.slice('return '.length);
  return `(() => {\n${code}\n})()`;
}

function indent(text: string, by: string): string {
  return text
    .split('\n')
    .map((line) => (line === '' ? line : by + line))
    .join('\n');
}

interface Answer {
  name: string;
  list: boolean;
  record: TSchema;
}

function answersOf(schemas: Record<string, TSchema>): Answer[] {
  return Object.entries(schemas).map(([name, schema]: [string, TSchema]) => {
    const list = schema[Kind] === 'Array';
    const record = (list ? schema.items : schema) as TSchema;
    const constrained = list && Object.keys(schema).some((key) => !['type', 'items'].includes(key));
    if (record[Kind] !== 'Object' || constrained) {
      throw new Error(`The answer ${name} is neither a record nor a plain list of records`);
    }
    return { name, list, record };
  });
}

/** The module's source and its declarations, as they are to be written. */
export function generateAnswerChecks(schemas: Record<string, TSchema> = answerSchemas): {
  module: string;
  types: string;
} {
  const answers = answersOf(schemas);
  const names = new Map<TSchema, string>();
  for (const [name, value] of Object.entries(contract)) {
    if (typeof value === 'object' && value !== null && Kind in value) {
      names.set(value as TSchema, name);
    }
  }
  const records: string[] = [];
  const recordNames = new Map<TSchema, string>();
  for (const { name, record } of answers) {
    if (recordNames.has(record)) continue;
    const recordName = names.get(record) ?? `record_${name}`;
    if ([...recordNames.values()].includes(recordName)) {
      throw new Error(`Two records are named ${recordName}`);
    }
    recordNames.set(record, recordName);
    const plain = plainOf(record) as TSchema;
    const required = new Set((plain.required as string[] | undefined) ?? []);
    const members = Object.entries(plain.properties as Record<string, TSchema>).map(
      ([member, schema]) => {
        const optional = required.has(member) ? '' : ', true';
        return `[${JSON.stringify(member)}, ${JSON.stringify(expectedOf(schema))}, ${checkOf(schema)}${optional}]`;
      },
    );
    records.push(
      [
        `const ${recordName} = {`,
        `  whole: ${indent(checkOf(plain), '  ').trimStart()},`,
        '  members: [',
        ...members.map((member) => `${indent(member, '    ')},`),
        '  ],',
        '};',
      ].join('\n'),
    );
  }
  const table = answers.map(
    ({ name, list, record }) =>
      `  ${name}: { list: ${String(list)}, record: ${recordNames.get(record)!} },`,
  );
  const module = [
    ...HEADER,
    '',
    records.join('\n\n'),
    '',
    'export const answerChecks = {',
    ...table,
    '};',
    '',
  ].join('\n');
  const types = [
    ...HEADER,
    '',
    'export type Check = (value: unknown) => boolean;',
    '',
    '/** A member: its name, what it must be (for the log), its check, and whether it may be left out. */',
    'export type MemberCheck = readonly [name: string, expected: string, check: Check, optional?: true];',
    '',
    'export interface RecordCheck {',
    '  readonly whole: Check;',
    '  readonly members: readonly MemberCheck[];',
    '}',
    '',
    'export interface AnswerCheck {',
    '  readonly list: boolean;',
    '  readonly record: RecordCheck;',
    '}',
    '',
    `export type AnswerName = ${answers.map(({ name }) => JSON.stringify(name)).join(' | ')};`,
    '',
    'export declare const answerChecks: Readonly<Record<AnswerName, AnswerCheck>>;',
    '',
  ].join('\n');
  return { module, types };
}
