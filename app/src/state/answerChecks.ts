import { type readAnswer } from '@mivo/contract/answers';

export interface AnswerChecks {
  readAnswer: typeof readAnswer;
}

let loaded: AnswerChecks | null = null;
let loading: Promise<AnswerChecks> | null = null;

/**
 * The answer schemas, and TypeBox with them, are a chunk of their own in the web build: loaded
 * by the first request that names an answer, while that request travels, and at hand to every
 * later one. A load that fails is that request's failure and is tried again by the next.
 */
export function loadAnswerChecks(): AnswerChecks | Promise<AnswerChecks> {
  if (loaded) return loaded;
  loading ??= import('@mivo/contract/answers').then(
    (module) => (loaded = module),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}
