import dayjs from 'dayjs';

/** What the birthday row and the birthday page show when the profile has no birthday. */
export const DEFAULT_BIRTHDAY = '1990-01-01';

/** "YYYY-MM-DD" as the account screens show it, in the pattern of the texts' language. */
export const birthdayLabel = (birthday: string | null | undefined, pattern = 'YYYY/MM/DD') =>
  dayjs(birthday ?? DEFAULT_BIRTHDAY).format(pattern);

export type Gender = 'male' | 'female' | 'non-binary';

const GENDER_KEYS: Readonly<Record<string, string>> = {
  male: 'common:male',
  female: 'common:female',
  'non-binary': 'common:nonBinary',
};

/** The translation key of a gender's label; other values have none. */
export const genderToName = (gender: string | null | undefined): string | undefined =>
  gender ? GENDER_KEYS[gender] : undefined;

/** The shortest password the account screens accept. */
export const MIN_NEW_PASSWORD = 8;
