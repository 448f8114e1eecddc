import { Kind, type TSchema, TypeRegistry } from '@sinclair/typebox';
import { Errors } from '@sinclair/typebox/errors';
import { Check } from '@sinclair/typebox/value';

/**
 * Checks a value against a record's schema without compiling code: the web app's content
 * policy allows no `eval`, which TypeBox's compiled checker needs.
 *
 * The schemas' nullable and enumerated members are written as plain JSON Schema (`type` lists
 * and `enum`) for the service's validator; TypeBox's own checker knows them only once told
 * how, which this module does when it loads. Only their types and choices are checked here:
 * the limits of what may be stored are the service's to enforce.
 */
const PRIMITIVES: Record<string, (value: unknown) => boolean> = {
  string: (value) => typeof value === 'string',
  integer: (value) => Number.isInteger(value),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
  null: (value) => value === null,
};

interface PlainSchema {
  type?: string | string[];
  enum?: unknown[];
}

function checkPlain(schema: PlainSchema, value: unknown): boolean {
  if (schema.type !== undefined) {
    const allowed = Array.isArray(schema.type) ? schema.type : [schema.type];
    if (!allowed.some((name) => PRIMITIVES[name]?.(value) ?? false)) return false;
  }
  return schema.enum === undefined || schema.enum.includes(value);
}

if (!TypeRegistry.Has('Unsafe')) {
  TypeRegistry.Set<PlainSchema>('Unsafe', (schema, value) => checkPlain(schema, value));
}

/** Null when the value matches; otherwise where and how it first differs, for the log. */
export function mismatchOf(schema: TSchema, value: unknown): string | null {
  if (Check(schema, value)) return null;
  const first = Errors(schema, value).First();
  if (!first) return `not a ${String(schema[Kind])}`;
  return `${first.path === '' ? '/' : first.path}: ${first.message}`;
}
