/** The community's fixed texts: they travel on the wire, sit in the content service and key labels. */

export const cardTypes = Object.freeze({
  MIVO_POST: 'MIVO_POST',
  COMMUNITY_QUESTION: 'COMMUNITY_QUESTION',
} as const);
export type CardType = (typeof cardTypes)[keyof typeof cardTypes];

/** Content type ids of the content service. */
export const contentTypes = Object.freeze({
  MIVO_POST: 'mivoPost',
  COMMUNITY_QUESTION: 'communityQuestion',
} as const);

export const likeState = Object.freeze({ NEUTRAL: 'neutral', LIKED: 'liked' } as const);
export type LikeState = (typeof likeState)[keyof typeof likeState];

export const saveState = Object.freeze({ SAVED: 'saved', NOT_SAVED: 'not_saved' } as const);
export type SaveState = (typeof saveState)[keyof typeof saveState];

/**
 * The content service's locale for an app language that has content of its own; any other
 * language reads the content's default locale.
 */
export const contentLocales: Readonly<Record<string, string>> = Object.freeze({ sv: 'sv' });

/** Category names, in the order the filters and the question form list them. */
export const contentfulFilters = Object.freeze({
  PSORIASIS: 'Psoriasis',
  ATOPIC_DERMATITIS: 'Atopic Dermatitis',
  DIET: 'Diet',
  CHILDREN_AND_PSORIASIS: 'Children and psoriasis',
  EXERCISE: 'Exercise',
  RESEARCH: 'Research',
  TREATMENT: 'Treatment',
} as const);
export type CategoryName = (typeof contentfulFilters)[keyof typeof contentfulFilters];

/** The feed's order keys, in the order the filter sheet offers them. */
export const contentfulSortingFields = Object.freeze({
  LATEST: 'createdAt',
  MOST_COMMENTED: 'totalComments',
  MOST_SAVED: 'totalSaves',
} as const);
export type SortingField = (typeof contentfulSortingFields)[keyof typeof contentfulSortingFields];
