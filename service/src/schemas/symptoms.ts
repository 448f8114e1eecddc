import { CalendarDate, Instant, IntegerEnum } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { TRIGGER_TYPES } from '../lib/trigger-catalogue.js';

/** Trigger logs name their type from the catalogue the app ships, so they stay with it. */
const TriggerType = IntegerEnum(TRIGGER_TYPES);

export const NewTriggerLog = Type.Object({
  trigger_id: Type.Integer({ minimum: 1 }),
  type: TriggerType,
  /** Any instant of the logged day; the app sends midnight UTC of it. */
  datetime: Instant,
});

/** A range of logged days, both ends included. */
export const TriggerLogQuery = Type.Object({
  from: Type.Optional(CalendarDate),
  to: Type.Optional(CalendarDate),
  type: Type.Optional(TriggerType),
});
