import { createReducer, type Draft } from '@reduxjs/toolkit';

import {
  type Action,
  errorToString,
  isRequestAction,
  type RequestAction,
  type RequestDefinition,
  type RequestStatus,
  type StageAction,
  type Status,
  status,
  type SuccessAction,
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

/** The members of a slice that hold a request's status. */
export type StatusFieldOf<S> = {
  [K in keyof S]-?: S[K] extends Status | undefined ? K : never;
}[keyof S] &
  string;

export type StageChange<S, Payload = unknown, Params = unknown> = (
  state: Draft<S>,
  action: StageAction<Payload, Params>,
) => void;

export type SuccessChange<S, Payload = unknown, Params = unknown> = (
  state: Draft<S>,
  action: SuccessAction<Payload, Params>,
) => void;

export interface StageChanges<S, Payload = unknown, Params = unknown> {
  onBegin?: StageChange<S, unknown, Params>;
  onSuccess?: SuccessChange<S, Payload, Params>;
  onError?: StageChange<S, unknown, Params>;
}

/**
 * The row of a request, for slice `S`: the status field follows every stage, and a stage may
 * change more besides (a bare function is the success's change). An error also records its
 * text in the slice's `errorMessage`, in the slices that keep one. The stages are typed by the
 * request's definition: a success's payload is the record the engine checked it to be.
 *
 * `...request(createProgram, 'createProgramStatus', (state, { payload }) => …)` in a table.
 */
export function requestRowsOf<S extends object>() {
  return <Payload, Params>(
    definition: RequestDefinition<Payload, Params>,
    field: StatusFieldOf<S>,
    changes: StageChanges<S, Payload, Params> | SuccessChange<S, Payload, Params> = {},
  ): Record<string, CaseHandler<S>> => {
    const { onBegin, onSuccess, onError } =
      typeof changes === 'function' ? { onSuccess: changes } : changes;
    const track = (state: Draft<S>, next: Status) => {
      (state as Record<string, unknown>)[field] = next;
    };
    const row: CaseHandler<S> = (state, action) => {
      if (!definition.match(action)) return;
      switch (action.meta.status) {
        case status.BEGIN:
          track(state, status.BEGIN);
          onBegin?.(state, action);
          return;
        case status.SUCCESS:
          track(state, status.SUCCESS);
          // The engine dispatches a success only once its answer matched the request's schema.
          onSuccess?.(state, action as SuccessAction<Payload, Params>);
          return;
        case status.ERROR:
          track(state, status.ERROR);
          if ('errorMessage' in state) {
            (state as Record<string, unknown>).errorMessage = errorToString(action.payload);
          }
          onError?.(state, action);
      }
    };
    return { [definition.type]: row };
  };
}

type StageResult<S> = Draft<S> | S | void;

/**
 * The row of a request whose stages each do their own thing (a log-in, a profile fetch), typed
 * by its definition as `requestRowsOf` rows are; a stage may return a new state.
 */
export function stagesOf<S, Payload, Params>(
  definition: RequestDefinition<Payload, Params>,
  stages: {
    BEGIN?: (state: Draft<S>, action: StageAction<unknown, Params>) => StageResult<S>;
    SUCCESS?: (state: Draft<S>, action: SuccessAction<Payload, Params>) => StageResult<S>;
    ERROR?: (state: Draft<S>, action: StageAction<unknown, Params>) => StageResult<S>;
  },
): Record<string, CaseHandler<S>> {
  const row: CaseHandler<S> = (state, action) => {
    if (!definition.match(action)) return;
    switch (action.meta.status) {
      case status.BEGIN:
        return stages.BEGIN?.(state, action);
      case status.SUCCESS:
        // The engine dispatches a success only once its answer matched the request's schema.
        return stages.SUCCESS?.(state, action as SuccessAction<Payload, Params>);
      case status.ERROR:
        return stages.ERROR?.(state, action);
    }
  };
  return { [definition.type]: row };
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
