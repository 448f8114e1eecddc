import { hasControlCharacter, type TextKind } from '@mivo/contract';

/** The validator keyword behind `Line` and `Lines`; its failure reads "text". */
export const textKeyword = {
  keyword: 'text',
  type: 'string',
  schemaType: 'string',
  errors: false,
  validate: (kind: TextKind, data: string) => !hasControlCharacter(data, kind === 'lines'),
} as const;
