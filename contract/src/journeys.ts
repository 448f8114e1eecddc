import { Type } from '@sinclair/typebox';

import { IntegerEnum, LinkId, Nullable } from './common.ts';

/** Body parts 1 to 20, as the app's body-part choice numbers them. */
export const BodyPart = Type.Integer({ minimum: 1, maximum: 20 });

/** 1 for the back camera, 2 for the front camera. */
export const CameraType = IntegerEnum([1, 2] as const);

/** A time of the user's day; the seconds may be left out and then count as 0. */
export const ReminderTime = Nullable(
  Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9](:[0-5][0-9])?$' }),
);

export const Journey = Type.Object({
  link_id: Type.String(),
  body_part: Type.Integer(),
  completed: Type.Boolean(),
  reminder_time: Nullable(Type.String()),
  created_at: Type.String(),
});

export const NewJourney = Type.Object({
  body_part: BodyPart,
  reminder_time: Type.Optional(ReminderTime),
  completed: Type.Optional(Type.Boolean()),
});

export const JourneyChanges = Type.Object({
  body_part: Type.Optional(BodyPart),
  reminder_time: Type.Optional(ReminderTime),
  completed: Type.Optional(Type.Boolean()),
});

export const Photo = Type.Object({
  link_id: Type.String(),
  journey: Type.String(),
  photo: Type.String(),
  camera_type: Nullable(Type.Integer()),
  created_at: Type.String(),
});

export const PhotoOverlay = Type.Object({
  link_id: Type.String(),
  journey: Type.String(),
  photo: Type.String(),
  camera_type: Type.Integer(),
  created_at: Type.String(),
});

export const PhotoQuery = Type.Object({ journey: Type.Optional(LinkId) });
