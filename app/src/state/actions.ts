/**
 * The action protocol: the shape of every action, the table of action types, the request
 * statuses and the creators the request engine uses for the three actions of a request.
 */
import { type AnswerSchemas } from '@mivo/contract/answers';
import { type Static } from '@sinclair/typebox';

export const status = {
  DEFAULT: 'DEFAULT',
  BEGIN: 'BEGIN',
  SUCCESS: 'SUCCESS',
  ERROR: 'ERROR',
  TIMEOUT: 'TIMEOUT',
  EMPTY: 'EMPTY',
} as const;

export type Status = (typeof status)[keyof typeof status];

/** The statuses a request action carries in its meta part. */
export type RequestStatus = typeof status.BEGIN | typeof status.SUCCESS | typeof status.ERROR;

const typeNames = [
  // Account
  'FIRST_OPEN',
  'LOG_IN',
  'LOG_OUT',
  'CHANGE_PASSWORD',
  'DELETE_ACCOUNT',
  'ONE_TIME_LOGIN',
  'RESET_PASSWORD',
  'FETCH_ME',
  'PATCH_ME',
  'SET_USER_REGISTERED',
  'SET_RECEIVE_PUSH',
  'FORGET_PUSH_DEVICE',
  'PUSH_DEVICE_CHANGED',
  'SET_VIDEO_WATCHED',
  'SET_ANIMATED_TIP_WATCHED',
  'SET_CAMERA_TIPS_WATCHED',
  // Crash recovery
  'SET_ERROR_TRACE_TO_SEND',
  'RESET_STATE',
  // Treatments
  'GET_TREATMENTS',
  'GET_RECOMMENDATION',
  'CREATE_CUSTOM_TREATMENT',
  'CREATE_PROGRAM',
  'UPDATE_PROGRAM',
  'GET_MY_TREATMENTS',
  'GET_MY_OCCASIONS',
  'DELETE_PROGRAM',
  // My day
  'FETCH_MY_MIVO',
  'CHANGE_SELECTED_DAY',
  'COMPLETE_OCCASION',
  'CREATE_DLQI_MY_MIVO',
  'PRESS_TRIGGER_MY_MIVO',
  // Symptoms
  'CREATE_PASI',
  'PATCH_PASI',
  'LIST_PASI',
  'CREATE_DLQI',
  'PATCH_DLQI',
  'LIST_DLQI',
  'CREATE_POEM',
  'PATCH_POEM',
  'LIST_POEM',
  'GET_TRIGGERS',
  // Journeys
  'GET_JOURNEYS',
  'CREATE_JOURNEY',
  'CREATE_PHOTO',
  'CREATE_PHOTO_OVERLAY',
  'GET_PHOTOS',
  'GET_PHOTO_OVERLAYS',
  'MARK_JOURNEY_TO_DELETE',
  'DELETE_JOURNEY',
  'DELETE_PHOTO',
  // Community
  'GET_COMMUNITY_USER',
  'CREATE_COMMUNITY_USER',
  'CHANGE_DISPLAY_NAME',
  'COMMUNITY_LIKE',
  'UPLOAD_PROFILE_PICTURE',
  'CREATE_CONTENTFUL_COMMENT',
  'DELETE_CONTENTFUL_COMMENT',
  'LIST_CONTENTFUL_COMMENTS',
  'SAVE_POST',
  'GET_ENTRIES',
  'CREATE_COMMUNITY_QUESTION',
  'GET_MY_COMMUNITY_QUESTIONS',
  'DELETE_COMMUNITY_QUESTION',
  'INFO_CARD_FIRST_SEEN',
  'INFO_CARD_HIDDEN',
  // Feedback
  'SEND_FEEDBACK',
  // Declared for compatibility with older builds; nothing sends them and no reducer handles them.
  'RESET_LOGIN_STATUS',
  'CHANGE_NAME',
  'CHANGE_TIME',
  'SEND_ONBOARDING',
  'SUBSCRIBE_TO_MAILCHIMP',
  'GET_PROGRESS',
  'SCALE_DOWN_TREATMENT',
  'UPDATE_DEVICE_TOKEN',
  'GET_TIPS',
  'NEW_DAILY_TIP',
  'RESET_TREATMENT_STATUS',
  'DELETE_TREATMENT',
  'COMMENT_PASI',
  'SET_SHOULD_ANIMATE',
  'USER_DISMISSED_MESSAGE',
  'UPDATE_JOURNEY',
] as const;

export type ActionType = (typeof typeNames)[number];

/** Every action type, each a text equal to its name. */
export const types = Object.freeze(
  Object.fromEntries(typeNames.map((name) => [name, name])) as { [K in ActionType]: K },
);

/** Dispatched once the saved copy has been merged into the state. */
export const INIT_STATE_LOADED = 'INIT_STATE_LOADED';

export interface RequestMeta<P = unknown> {
  status: RequestStatus;
  /** The HTTP status of the answer; -1 when no answer came; absent on "BEGIN". */
  statusCode?: number | null;
  params: P | null;
}

// Type aliases rather than interfaces: they are then plain records to Redux (`UnknownAction`).
export type Action<T extends string = string, Payload = unknown, Params = unknown> = {
  type: T;
  payload?: Payload;
  meta?: RequestMeta<Params>;
};

/** A request action: a type with the meta part of one stage of a request's life. */
export type RequestAction<Payload = unknown, Params = unknown> = Action<string, Payload, Params> & {
  meta: RequestMeta<Params>;
};

export function isRequestAction(action: unknown): action is RequestAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    'meta' in action &&
    typeof (action as { meta: unknown }).meta === 'object' &&
    (action as { meta: unknown }).meta !== null
  );
}

function withPayload<A extends Action>(action: A, args: unknown[]): A {
  // An absent payload leaves the member out; an explicit null stays null.
  if (args.length > 0 && args[0] !== undefined) {
    return { ...action, payload: args[0] };
  }
  return action;
}

export function begin<P = unknown>(type: string, params?: P | null) {
  return (...args: unknown[]): RequestAction =>
    withPayload(
      { type, meta: { status: status.BEGIN, params: params ?? null } } as RequestAction,
      args,
    );
}

export function success<P = unknown>(
  type: string,
  params?: P | null,
  statusCode: number | null = null,
) {
  return (...args: unknown[]): RequestAction =>
    withPayload(
      {
        type,
        meta: { status: status.SUCCESS, statusCode, params: params ?? null },
      } as RequestAction,
      args.slice(0, 1),
    );
}

export function error<P = unknown>(
  type: string,
  params?: P | null,
  statusCode: number | null = null,
) {
  return (...args: unknown[]): RequestAction =>
    withPayload(
      { type, meta: { status: status.ERROR, statusCode, params: params ?? null } } as RequestAction,
      args.slice(0, 1),
    );
}

/** A plain creator of a local action: the value, when given, becomes the payload. */
export function localAction<T extends string>(type: T) {
  return <P>(...args: [] | [P]): Action<T, P> =>
    args.length > 0 && args[0] !== undefined ? { type, payload: args[0] } : { type };
}

function valueToText(value: unknown): string {
  if (Array.isArray(value)) return value.map(valueToText).join(',');
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Turns a service error body into one line: the values of its members in order, joined by a
 * space, each list joined by commas.
 */
export function errorToString(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body !== 'object') return String(body);
  return Object.values(body as Record<string, unknown>)
    .map(valueToText)
    .join(' ');
}

/** The kinds of answer the engine checks, by the names of `answerSchemas`. */
export type AnswerName = keyof AnswerSchemas;
export type AnswerOf<N extends AnswerName> = Static<AnswerSchemas[N]>;

/** The answer names whose records are exactly `Payload`. */
type AnswerNameOf<Payload> = {
  [N in AnswerName]: [AnswerOf<N>] extends [Payload]
    ? [Payload] extends [AnswerOf<N>]
      ? N
      : never
    : never;
}[AnswerName];

/** A request action of one stage, with the payload that stage carries. */
export type StageAction<Payload, Params> = Action<ActionType, Payload, Params> & {
  meta: RequestMeta<Params>;
};

/** A success: its payload is there, and is the record the request's answer names. */
export type SuccessAction<Payload, Params> = StageAction<Payload, Params> & { payload: Payload };

/**
 * One request of the protocol: its action type, the kind of answer a success carries, and the
 * creators and matchers of its three actions, typed by what each stage carries. A success's
 * payload has been checked against the answer's schema by the engine before it is dispatched,
 * so rows that match it can read it as that record.
 */
export interface RequestDefinition<Payload = unknown, Params = null> {
  readonly type: ActionType;
  /** The schema a successful answer is checked against; none for answers without a body. */
  readonly answer: AnswerName | null;
  begin(params?: Params | null, body?: unknown): StageAction<unknown, Params>;
  success(
    payload: Payload,
    params?: Params | null,
    statusCode?: number | null,
  ): SuccessAction<Payload, Params>;
  error(
    payload?: unknown,
    params?: Params | null,
    statusCode?: number | null,
  ): StageAction<unknown, Params>;
  /** Any stage of this request. */
  match(action: unknown): action is StageAction<unknown, Params>;
}

/**
 * Declares a request: `defineRequest<ProgramRecord, Params>(types.CREATE_PROGRAM, 'program')`.
 * The answer name must be one whose record is the payload, so the two cannot drift apart; a
 * request whose success carries nothing (a deletion) names none.
 */
export function defineRequest<Payload = void, Params = null>(
  type: ActionType,
  ...answer: [Payload] extends [void] ? [] : [AnswerNameOf<Payload>]
): RequestDefinition<Payload, Params> {
  return {
    type,
    answer: answer[0] ?? null,
    begin: (params, ...body) => begin(type, params)(...body) as StageAction<unknown, Params>,
    success: (payload, params, statusCode = null) =>
      success(type, params, statusCode)(payload) as SuccessAction<Payload, Params>,
    error: (payload, params, statusCode = null) =>
      error(type, params, statusCode)(payload) as StageAction<unknown, Params>,
    match: (action): action is StageAction<unknown, Params> =>
      isRequestAction(action) && action.type === type,
  };
}
