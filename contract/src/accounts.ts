import { Type } from '@sinclair/typebox';

import { CalendarDate, IntegerEnum, LanguageCode, Nullable, StringEnum } from './common.ts';
import { EmailInput } from './email.ts';
import { Line } from './text.ts';

/**
 * A password being chosen. Log-in takes any non-empty one, so that a password chosen while
 * the rule was six characters still opens its account.
 */
export const PASSWORD_MIN_LENGTH = 8;
export const Password = Type.String({ minLength: PASSWORD_MIN_LENGTH, maxLength: 128 });

export const Username = Line({ maxLength: 150 });

/** What a log-in, a sign-up and a password-link log-in answer. */
export const LoginResponse = Type.Object({
  token: Type.String(),
  link_id: Type.String(),
  email: Type.String(),
  username: Type.String(),
});

export const CONDITIONS = [1, 2, 3, 4] as const;
export const PSORIASIS_TYPES = [1, 2, 3, 4, 5, 6, 7] as const;
export const GENDERS = ['male', 'female', 'non-binary'] as const;

export const Profile = Type.Object({
  link_id: Type.String(),
  email: Type.String(),
  username: Type.String(),
  receive_push_notifications: Type.Boolean(),
  illness: Nullable(Type.Integer()),
  illness_types: Type.Array(Type.Integer()),
  given_name: Nullable(Type.String()),
  surname: Nullable(Type.String()),
  gender: Nullable(Type.String()),
  birthday: Nullable(Type.String()),
  community_user: Nullable(Type.String()),
  device_tokens: Type.Array(Type.String()),
  utc_offset_minutes: Type.Integer(),
});

/** The fields a user may change; the identity, the language and the community link are fixed. */
export const ProfileChanges = Type.Partial(
  Type.Object({
    email: EmailInput,
    username: Username,
    receive_push_notifications: Type.Boolean(),
    illness: Nullable(IntegerEnum(CONDITIONS)),
    illness_types: Type.Array(IntegerEnum(PSORIASIS_TYPES), { maxItems: 7, uniqueItems: true }),
    given_name: Nullable(Line({ maxLength: 150 })),
    surname: Nullable(Line({ maxLength: 150 })),
    gender: Nullable(StringEnum(GENDERS)),
    birthday: Nullable(CalendarDate),
    device_tokens: Type.Array(Line({ minLength: 1, maxLength: 4096 }), { maxItems: 20 }),
    // The offsets time zones actually use, from UTC-12:00 to UTC+14:00.
    utc_offset_minutes: Type.Integer({ minimum: -720, maximum: 840 }),
  }),
);

export const NewAccount = Type.Object({
  email: EmailInput,
  username: Type.Optional(Username),
  password: Password,
  language: Type.Optional(LanguageCode),
});

export const Credentials = Type.Object({
  email: EmailInput,
  password: Type.String({ minLength: 1, maxLength: 128 }),
});
