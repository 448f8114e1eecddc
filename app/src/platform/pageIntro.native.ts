import { type PageIntro } from './pageIntro.types';

/** A phone starts from its own launch screen: no page draws an intro ahead of the program. */
export const pageIntro: PageIntro = {
  takeOver: () => null,
  dismiss: () => undefined,
};
