import { createReducer, type Draft } from '@reduxjs/toolkit';

import {
  type Action,
  isRequestAction,
  type RequestAction,
  type RequestStatus,
  types,
} from './actions';

export type CaseHandler<S> = (state: Draft<S>, action: Action) => Draft<S> | S | void;

/** One slice reducer as a table from action type to the change it makes. */
export function createTableReducer<S>(
  initialState: S | (() => S),
  table: Readonly<Record<string, CaseHandler<S>>>,
) {
  return createReducer(initialState, (builder) => {
    for (const [type, handler] of Object.entries(table)) {
      builder.addCase(type, handler as never);
    }
  });
}

type StatusHandlers<S> = Partial<
  Record<RequestStatus, (state: Draft<S>, action: RequestAction) => Draft<S> | S | void>
>;

/** A table entry for a request type: one change per stage of the request's life. */
export function byStatus<S>(handlers: StatusHandlers<S>): CaseHandler<S> {
  return (state, action) => {
    if (!isRequestAction(action)) return;
    return handlers[action.meta.status]?.(state, action);
  };
}

/** A status field that follows every stage of a request. */
export function followStatus<S>(field: keyof S & string): CaseHandler<S> {
  return (state, action) => {
    if (!isRequestAction(action)) return;
    (state as Record<string, unknown>)[field] = action.meta.status;
  };
}

/**
 * The table rows of a slice that returns to its initial value when a log-out finishes (its
 * success or its error; its begin changes nothing) and, unless the slice survives it, on
 * `RESET_STATE`.
 */
export function resetRows<S>(
  initialState: () => S,
  {
    onReset = true,
    keepOnLogOut,
  }: { onReset?: boolean; keepOnLogOut?: (state: S, fresh: S) => S } = {},
): Record<string, CaseHandler<S>> {
  const rows: Record<string, CaseHandler<S>> = {
    [types.LOG_OUT]: byStatus<S>({
      SUCCESS: (state) =>
        keepOnLogOut ? keepOnLogOut(state as S, initialState()) : initialState(),
      ERROR: (state) => (keepOnLogOut ? keepOnLogOut(state as S, initialState()) : initialState()),
    }),
  };
  if (onReset) rows[types.RESET_STATE] = () => initialState();
  return rows;
}
