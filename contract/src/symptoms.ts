import { Type } from '@sinclair/typebox';

import { Instant } from './common.ts';

export const TriggerLog = Type.Object({
  link_id: Type.String(),
  trigger_id: Type.Integer(),
  type: Type.Integer(),
  datetime: Type.String(),
  created_at: Type.String(),
});

/** A range of `created_at`: `from` included, `to` not. */
export const ScoreQuery = Type.Object({
  from: Type.Optional(Instant),
  to: Type.Optional(Instant),
});

/** The sum of the ten DLQI answers, each 0 to 3. */
const DlqiScore = Type.Integer({ minimum: 0, maximum: 30 });

export const DlqiResult = Type.Object({
  link_id: Type.String(),
  score: Type.Integer(),
  created_at: Type.String(),
});

export const NewDlqiResult = Type.Object({ score: DlqiScore });
export const DlqiChanges = Type.Object({ score: Type.Optional(DlqiScore) });

/** PASI per body region: redness, thickness and scaling 0 to 4, affected area 0 to 6. */
const severity = () => Type.Integer({ minimum: 0, maximum: 4 });
const PasiRegion = Type.Object({
  erythema: severity(),
  induration: severity(),
  desquamation: severity(),
  area: Type.Integer({ minimum: 0, maximum: 6 }),
});

export const PASI_REGIONS = ['head', 'upper_limbs', 'trunk', 'lower_limbs'] as const;

export const PasiAnswers = Type.Object({
  head: PasiRegion,
  upper_limbs: PasiRegion,
  trunk: PasiRegion,
  lower_limbs: PasiRegion,
});

/** The PASI index runs from 0 to 72, reported to one decimal. */
const PasiScore = Type.Number({ minimum: 0, maximum: 72 });

export const PasiRecord = Type.Object({
  link_id: Type.String(),
  score: Type.Number(),
  answers: Type.Union([PasiAnswers, Type.Null()]),
  created_at: Type.String(),
});

export const NewPasiRecord = Type.Object({
  score: PasiScore,
  answers: Type.Optional(PasiAnswers),
});
export const PasiChanges = Type.Object({
  score: Type.Optional(PasiScore),
  answers: Type.Optional(PasiAnswers),
});

/** POEM: seven questions, each 0 (no day of the last week) to 4 (every day). */
export const PoemAnswers = Type.Array(Type.Integer({ minimum: 0, maximum: 4 }), {
  minItems: 7,
  maxItems: 7,
});

const PoemScore = Type.Integer({ minimum: 0, maximum: 28 });

export const PoemRecord = Type.Object({
  link_id: Type.String(),
  score: Type.Integer(),
  answers: Type.Union([PoemAnswers, Type.Null()]),
  created_at: Type.String(),
});

export const NewPoemRecord = Type.Object({
  score: PoemScore,
  answers: Type.Optional(PoemAnswers),
});
export const PoemChanges = Type.Object({
  score: Type.Optional(PoemScore),
  answers: Type.Optional(PoemAnswers),
});
