import { type StringOptions, type TString, Type } from '@sinclair/typebox';

/**
 * Control characters have no place in what a person types. A NUL cuts a text short in many
 * readers, and the others can hide or reorder what a later reader sees (in a log, in a mail,
 * in another user's feed). A line takes none of them; lines (a comment, a question, a
 * feedback message) keep tab, line feed and carriage return.
 */
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/** C0 controls, DEL and the C1 controls. */
export function hasControlCharacter(text: string, keepLineBreaks = false): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20) {
      if (keepLineBreaks && (code === TAB || code === LINE_FEED || code === CARRIAGE_RETURN)) {
        continue;
      }
      return true;
    }
    if (code >= 0x7f && code <= 0x9f) return true;
  }
  return false;
}

export type TextKind = 'line' | 'lines';

/** A one-line text as a person types it: a name, a title. */
export const Line = (options: StringOptions = {}): TString =>
  Type.String({ ...options, text: 'line' satisfies TextKind });

/** A text of several lines. */
export const Lines = (options: StringOptions = {}): TString =>
  Type.String({ ...options, text: 'lines' satisfies TextKind });
