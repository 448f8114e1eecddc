/** The body-part codes a journey's `body_part` is stored with; never renumber them. */
export const bodyParts = Object.freeze({
  LEFT_ARM: 1,
  RIGHT_ARM: 2,
  LEFT_LEG: 3,
  RIGHT_LEG: 4,
  LEFT_KNEE: 5,
  RIGHT_KNEE: 6,
  LEFT_SHOULDER: 7,
  RIGHT_SHOULDER: 8,
  NECK: 9,
  LEFT_HIP: 10,
  RIGHT_HIP: 11,
  LEFT_ANKLE: 12,
  RIGHT_ANKLE: 13,
  LEFT_FOOT: 14,
  RIGHT_FOOT: 15,
  HEAD: 16,
  LEFT_HAND: 17,
  RIGHT_HAND: 18,
  CHEST: 19,
  BACK: 20,
});

export type BodyPartCode = (typeof bodyParts)[keyof typeof bodyParts];

export interface SingleBodyPartChoice {
  /** Key of the choice's name in the `journey` texts. */
  name: string;
  code: BodyPartCode;
}

export interface SidedBodyPartChoice {
  name: string;
  left: BodyPartCode;
  right: BodyPartCode;
}

export type BodyPartChoice = SingleBodyPartChoice | SidedBodyPartChoice;

export const isSided = (choice: BodyPartChoice): choice is SidedBodyPartChoice => 'left' in choice;

/** The choices of the body-part screen, in grid order. */
export const bodyPartsArr: readonly BodyPartChoice[] = Object.freeze([
  { name: 'arm', left: bodyParts.LEFT_ARM, right: bodyParts.RIGHT_ARM },
  { name: 'leg', left: bodyParts.LEFT_LEG, right: bodyParts.RIGHT_LEG },
  { name: 'knee', left: bodyParts.LEFT_KNEE, right: bodyParts.RIGHT_KNEE },
  { name: 'shoulder', left: bodyParts.LEFT_SHOULDER, right: bodyParts.RIGHT_SHOULDER },
  { name: 'neck', code: bodyParts.NECK },
  { name: 'hip', left: bodyParts.LEFT_HIP, right: bodyParts.RIGHT_HIP },
  { name: 'ankle', left: bodyParts.LEFT_ANKLE, right: bodyParts.RIGHT_ANKLE },
  { name: 'foot', left: bodyParts.LEFT_FOOT, right: bodyParts.RIGHT_FOOT },
  { name: 'head', code: bodyParts.HEAD },
  { name: 'hand', left: bodyParts.LEFT_HAND, right: bodyParts.RIGHT_HAND },
  { name: 'chest', code: bodyParts.CHEST },
  { name: 'back', code: bodyParts.BACK },
]);

/** The codes a choice stands for: one, or its left and right. */
export const codesOf = (choice: BodyPartChoice): BodyPartCode[] =>
  isSided(choice) ? [choice.left, choice.right] : [choice.code];

/** Key of a body part's name; every journey screen names a part by this key. */
export const bodyPartKey = (code: number): string => `bodyParts:bodyPart${code}`;
