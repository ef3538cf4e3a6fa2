import { call as effectCall, fork, put, select, takeEvery } from 'redux-saga/effects';
import { call as httpCall, type CallResult, type CallSpec, type Method, type Target } from '../api/http';
import { navigate, navigateOnAnswer } from '../app/navigation';
import { debugLog } from '../platform/log';
import { showToast, toastMessage, type ToastLength } from '../platform/toast';
import { noteAnswer } from './answerNotes';
import { isGetType, type AppAction, type GetType, type Json, type SetType } from './catalogue';
import type { PayloadKey, Payloads, RequestAction } from './payloads';
import { clearStoredLogin, dropHeldToken } from './session';
import { fieldOfStore, memberFieldClears } from './slices';
import { field, isPresent } from './shape';
import {
  asFollowUp,
  isFollowUp,
  noteSubmit,
  NOT_CONFIRMED,
  OFFLINE_NOTHING_SENT,
  pressOf,
  type SubmitNote,
} from './submitNotes';

export const SESSION_ENDED = 'Your session has ended. Please log in again.';

export interface WorkerState {
  authReducer: { loginuser?: Json | null };
}

/** Where a query value comes from; `Key`: the keys of the request's own payload. */
export type Source<Key extends string = string> =
  | 'id' // the logged-in member's id as stored
  | 'idLower' // the same, lower-cased
  | { payload: Key } // a key of the request's payload, unchanged
  | { fixed: string };

export type StoreRule = 'always' | 'ifBody' | 'ifData';

/** Which part of the answer is stored. */
export type Pick =
  | 'data' // the envelope's `data`
  | 'whole' // the whole answer
  | 'firstData' // a list answer: `data` of its first element
  | 'first' // a list answer: its first element
  | { key: string }; // a named top-level field (`address`, `Data`, …)

export interface WorkerContext<K extends GetType = GetType> {
  payload: Payloads[K] | undefined;
  /** The member id as stored, or '' when nobody is logged in. */
  id: string;
  idLower: string;
  /** The action as dispatched, for what travels beside the payload. */
  action: AppAction;
}

/*
 * Written as methods so that a row's callbacks, typed by its own payload,
 * still fit the wide row type the runner takes.
 */
type BodyOf<K extends GetType> = { build(ctx: WorkerContext<K>): Json }['build'];
type FollowUpOf<K extends GetType> = { make(ctx: WorkerContext<K>): RequestAction }['make'];
type RefreshOf<K extends GetType> = { make(ctx: WorkerContext<K>): RequestAction | null }['make'];

interface DefShape<K extends GetType, Key extends string> {
  type: K;
  target?: Target;
  method?: Method;
  path: string;
  query?: readonly (readonly [string, Source<Key>])[];
  /** 'payload': the action's payload, when there is one. */
  body?: 'payload' | BodyOf<K>;
  /**
   * `shape`: what a stored part must be (absent counts as none); anything else
   * is a wrong-shaped answer, kept out like a failure, so the rows held stay.
   */
  store?: { type: SetType; pick: Pick; rule: StoreRule; shape?: 'list' | 'record' };
  /**
   * Which request an answer in a shared field is for (the id looked up, the
   * wallet): the note beside the field says so, so a screen never draws
   * another key's answer as its own. Unset: one key for every request.
   */
  noteKey?: Source<Key>;
  busy?: boolean;
  /** Show the answer's message after storing. */
  toast?: ToastLength;
  /** Request actions dispatched on every answer, after store and toast. */
  followUps?: readonly FollowUpOf<K>[];
  /**
   * Requests for the figures a money move changes, asked again after the
   * answer or the failure alike (a failed call may still have moved money).
   */
  refreshes?: readonly RefreshOf<K>[];
}

/** The definition of one request, its payload sources held to that request's payload keys. */
export type RequestDef<K extends GetType> = DefShape<K, PayloadKey<K>>;

/** A row of a group's table: the request's definition under its type. */
export type RowOf<K extends GetType> = Omit<RequestDef<K>, 'type'>;

/**
 * A group's request table, keyed by request type. Keyed rather than listed so
 * that each row is checked against its own request's payload alone.
 */
export type RequestTable = { [K in GetType]?: RowOf<K> };

/** What the runner takes: any request's definition. */
export type RequestRow = DefShape<GetType, string>;

/** The rows of a table with their types, in the order written. */
export function requestTable(rows: RequestTable): readonly RequestRow[] {
  const list: RequestRow[] = [];
  for (const [type, row] of Object.entries(rows)) if (row && isGetType(type)) list.push({ type, ...row });
  return list;
}

/** An answer of the http layer (any status with a JSON body, or a 2xx without one). */
export type Answer = Extract<CallResult, { ok: true }>;

export function memberId(state: WorkerState): string {
  const id = field(state.authReducer.loginuser, 'trackid');
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return '';
}

function payloadValue(payload: unknown, key: string): string {
  const value = field(payload, key);
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function resolve(source: Source, ctx: WorkerContext): string {
  if (source === 'id') return ctx.id;
  if (source === 'idLower') return ctx.idLower;
  if ('payload' in source) return payloadValue(ctx.payload, source.payload);
  return source.fixed;
}

export function buildCall(def: RequestRow, ctx: WorkerContext): CallSpec {
  let body: Json | undefined;
  if (def.body === 'payload') body = ctx.payload === undefined ? undefined : (ctx.payload as Json);
  else if (typeof def.body === 'function') body = def.body(ctx);
  return {
    target: def.target,
    method: def.method,
    path: def.path,
    query: def.query?.map(([key, source]) => [key, resolve(source, ctx)] as const),
    body,
  };
}

export function pickPart(body: Json | undefined, pick: Pick): Json | undefined {
  if (pick === 'whole') return body;
  if (pick === 'data') return field(body, 'data');
  if (pick === 'first') return Array.isArray(body) ? body[0] : undefined;
  if (pick === 'firstData') return Array.isArray(body) ? field(body[0], 'data') : undefined;
  return field(body, pick.key);
}

/** Whether an answer is stored under a rule, and with what. */
export function storedValue(
  result: Answer,
  pick: Pick,
  rule: StoreRule,
  shape?: 'list' | 'record',
): { store: true; value: Json | null } | { store: false } {
  const part = result.hasBody ? pickPart(result.body, pick) : undefined;
  if (rule === 'ifBody' && !result.hasBody) return { store: false };
  // A list answer that came as something else is wrong-shaped, not an answer with nothing in it.
  if (shape !== undefined && (pick === 'first' || pick === 'firstData') && !Array.isArray(result.body)) {
    return { store: false };
  }
  // So is an answer without the member it is read from (the fund history's `transactions`, the news' `Data`).
  if (shape !== undefined && typeof pick === 'object' && part === undefined) return { store: false };
  if (rule === 'ifData' && !isPresent(part)) return { store: false };
  if (part !== undefined && part !== null && !hasShape(part, shape)) return { store: false };
  return { store: true, value: part === undefined ? null : part };
}

function hasShape(value: Json, shape: 'list' | 'record' | undefined): boolean {
  if (shape === 'list') return Array.isArray(value);
  if (shape === 'record') return typeof value === 'object' && !Array.isArray(value);
  return true;
}

function* workerContext<K extends GetType = GetType>(action: AppAction): Generator<unknown, WorkerContext<K>, unknown> {
  const id = memberId((yield select()) as WorkerState);
  // The listener of type K only ever hands over actions of type K.
  return { payload: action.payload as Payloads[K] | undefined, id, idLower: id.toLowerCase(), action };
}

/** The row's call, made for the member and payload of `ctx`; a form's press rides along as its key. */
function* send(def: RequestRow, ctx: WorkerContext): Generator<unknown, CallResult, unknown> {
  const outgoing = buildCall(def, ctx);
  const press = pressOf(ctx.action);
  if (press !== null) outgoing.idempotencyKey = press;
  return (yield effectCall(httpCall, outgoing)) as CallResult;
}

/**
 * Whether the back-end refused the session the call carried (HTTP 401 with a
 * JSON body). The worker's own steps then stop. Only a refusal of the token
 * still held ends the login, once, however many calls were refused with it;
 * a late refusal of an older session changes nothing.
 */
function* refusedSession(result: CallResult): Generator<unknown, boolean, unknown> {
  if (!result.ok || result.status !== 401 || !result.hasBody || result.sentToken === undefined) return false;
  if (dropHeldToken(result.sentToken)) yield* endLogin(result.body);
  return true;
}

/** Ends the member's login as logout does, and sends the member to the login form. */
function* endLogin(body: Json): Generator {
  try {
    yield effectCall(clearStoredLogin);
  } catch (error) {
    // The session is over either way; a login left on the device meets the same refusal at its next call.
    debugLog('session', 'could not remove the stored login:', error instanceof Error ? error.message : 'unknown');
  }
  yield put({ type: 'SET_LOGOUT_DATA' });
  for (const clear of memberFieldClears()) yield put(clear);
  // The login form over the visitor's Home, as logout leaves it, so back leads somewhere.
  navigateOnAnswer('Home');
  navigateOnAnswer('Login');
  const message = field(body, 'message');
  showToast(typeof message === 'string' && message.trim() !== '' ? message : SESSION_ENDED, 'long');
}

/** A worker with its listener's type, as a group registers it. */
export interface Worker {
  type: GetType;
  run: (action: AppAction) => Generator;
  /** Steps for an action dropped while a worker of its type runs (the take-leading rule). */
  dropped?: (action: AppAction) => Generator;
}

/** What a worker's steps saw of their call, for the shape around them. */
interface Seen {
  result?: CallResult;
  /** The session was refused: the login has ended, and that is all the member is told. */
  sessionEnded?: boolean;
  /** A step threw: whatever the back-end said may not have been shown. */
  threw?: boolean;
}

/** The field a row stores into, found from its store action. */
function notedField(def: RequestRow): string | null {
  return def.store ? (fieldOfStore(def.store.type)?.field ?? null) : null;
}

function* noteFormStart(action: AppAction): Generator {
  const press = pressOf(action);
  if (press !== null) yield put(noteSubmit(action.type, { press, state: 'sending', accepted: false }));
}

/**
 * How a form's press ended. An answer with a body is the back-end's word,
 * shown by the worker's own steps; anything else (no answer, a time-out, a
 * 5xx, an unreadable or empty answer, a step that threw) may or may not have
 * moved money, and the member is told so where they acted.
 */
function* noteFormEnd(action: AppAction, seen: Seen): Generator {
  const press = pressOf(action);
  if (press === null) return;
  const { result } = seen;
  const answered =
    seen.sessionEnded === true || (seen.threw !== true && result !== undefined && result.ok && result.hasBody);
  let note: SubmitNote;
  if (answered) {
    const accepted = result !== undefined && result.ok && field(result.body, 'status') === 'true';
    note = { press, state: 'answered', accepted };
  } else {
    note = { press, state: 'failed', accepted: false };
    const offline = result !== undefined && !result.ok && result.reason === 'offline';
    showToast(offline ? OFFLINE_NOTHING_SENT : NOT_CONFIRMED, 'long');
  }
  yield put(noteSubmit(action.type, note));
}

/**
 * The shape every worker shares: busy flag up, the steps, busy flag down as
 * the very last step whatever happened. A failure in a step ends the steps; it
 * never escapes the worker, so the listener lives on. A form's press is noted
 * from start to end, and the figures a money move changes are asked again.
 */
function shaped(
  def: { type: GetType; busy?: boolean; refreshes?: RequestRow['refreshes'] },
  steps: (action: AppAction, seen: Seen) => Generator,
  failed?: () => void,
) {
  const { type } = def;
  const busy = def.busy === true;
  return function* worker(action: AppAction): Generator {
    const seen: Seen = {};
    try {
      if (busy) yield put({ type: 'SET_LOADING_DATA', payload: true });
      yield* noteFormStart(action);
      yield* steps(action, seen);
    } catch (error) {
      seen.threw = true;
      debugLog('worker', type, 'failed:', error instanceof Error ? error.message : String(error));
      failed?.();
    } finally {
      try {
        yield* noteFormEnd(action, seen);
        if (def.refreshes && seen.sessionEnded !== true && seen.result !== undefined) {
          const ctx = yield* workerContext(action);
          for (const refresh of def.refreshes) {
            const request = refresh(ctx);
            if (request !== null) yield put(asFollowUp(request));
          }
        }
      } catch (error) {
        debugLog('worker', type, 'could not finish:', error instanceof Error ? error.message : String(error));
      }
      if (busy) yield put({ type: 'SET_LOADING_DATA', payload: false });
    }
  };
}

/** The generic worker: runs one row of a request table, noting beside its field how the request went. */
export function tableWorker(def: RequestRow): Worker {
  const fieldName = notedField(def);
  const run = shaped(def, function* steps(action: AppAction, seen: Seen): Generator {
    const ctx = yield* workerContext(action);
    const key = def.noteKey ? resolve(def.noteKey, ctx) : '';
    if (fieldName !== null) yield put(noteAnswer(fieldName, { key, state: 'loading' }));
    let stored = false;
    try {
      const result = yield* send(def, ctx);
      seen.result = result;
      if (yield* refusedSession(result)) {
        seen.sessionEnded = true;
        return;
      }
      if (!result.ok) return;
      if (def.store) {
        const decision = storedValue(result, def.store.pick, def.store.rule, def.store.shape);
        if (decision.store) {
          yield put({ type: def.store.type, payload: decision.value });
          stored = true;
        }
      }
      if (def.toast) toastMessage(field(result.body, 'message'), def.toast);
      // A refetch dropped behind a running one would leave the list as it was before this answer.
      for (const followUp of def.followUps ?? []) yield put(asFollowUp(followUp(ctx)));
    } finally {
      if (fieldName !== null) yield put(noteAnswer(fieldName, { key, state: stored ? 'loaded' : 'failed' }));
    }
  });
  return { type: def.type, run };
}

export interface OwnSteps<K extends GetType> {
  /** What follows an answer, whatever its status. */
  answered(result: Answer, ctx: WorkerContext<K>): Generator;
  /** When the call fails or a step throws; silent unless given. */
  failed?(): void;
}

/**
 * A worker with steps of its own after the row's call: the row gives its type,
 * call and busy flag, the steps what the table cannot say.
 */
export function ownWorker<K extends GetType>(def: RequestDef<K>, steps: OwnSteps<K>): Worker {
  const failed = steps.failed?.bind(steps);
  const run = shaped(
    def,
    function* (action: AppAction, seen: Seen): Generator {
      const ctx = yield* workerContext<K>(action);
      const result = yield* send(def, ctx);
      seen.result = result;
      if (yield* refusedSession(result)) {
        seen.sessionEnded = true;
        return;
      }
      if (!result.ok) {
        failed?.();
        return;
      }
      yield* steps.answered(result, ctx);
    },
    failed,
  );
  return { type: def.type, run };
}

/** A worker that makes no call of its own (logout): not busy, steps only. */
export function localWorker<K extends GetType>(type: K, steps: (ctx: WorkerContext<K>) => Generator): Worker {
  return {
    type,
    run: shaped({ type }, function* (action: AppAction): Generator {
      yield* steps(yield* workerContext<K>(action));
    }),
  };
}

/**
 * Take-leading: while one action of the type runs, the others are dropped,
 * told to the worker's `dropped` step where it has one. A follow-up dropped
 * so (a balance asked again after a money move, while an earlier ask of it
 * still runs) would leave the figure as it was before the move: it is sent
 * once more when the running one ends.
 */
export function* leadingWithDrops(worker: Worker): Generator {
  let running = false;
  let pending: AppAction | null = null;
  yield takeEvery(worker.type, function* (action: AppAction): Generator {
    if (running) {
      if (isFollowUp(action)) pending = action;
      if (worker.dropped) yield* worker.dropped(action);
      return;
    }
    running = true;
    try {
      let next: AppAction | null = action;
      while (next !== null) {
        pending = null;
        yield* worker.run(next);
        next = pending;
      }
    } finally {
      running = false;
      pending = null;
    }
  });
}

/** A group's saga: one take-leading listener per row of its table and per worker of its own. */
export function groupSaga(name: string, table: readonly RequestRow[], own: readonly Worker[] = []) {
  // A worker of its own replaces the table's for the same type (a row whose worker adds steps around it).
  const replaced = new Set(own.map((w) => w.type));
  const workers = [...table.filter((def) => !replaced.has(def.type)).map((def) => tableWorker(def)), ...own];
  const saga = function* (): Generator {
    for (const worker of workers) yield fork(leadingWithDrops, worker);
  };
  Object.defineProperty(saga, 'name', { value: name });
  return saga;
}

export { navigate, toastMessage };
