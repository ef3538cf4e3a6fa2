import { call as effectCall, put, select, takeLeading } from 'redux-saga/effects';
import { call as httpCall, type CallResult, type CallSpec, type Method, type Target } from '../api/http';
import { navigate } from '../app/navigation';
import { debugLog } from '../platform/log';
import { toastMessage, type ToastLength } from '../platform/toast';
import type { AppAction, GetType, Json, SetType } from './catalogue';
import { field, isPresent } from './shape';

export interface WorkerState {
  authReducer: { loginuser?: Json | null };
}

/** Where a query value comes from. */
export type Source =
  | 'id' // the logged-in member's id as stored
  | 'idLower' // the same, lower-cased
  | { payload: string } // a key of the request action's payload, unchanged
  | { fixed: string };

export type StoreRule = 'always' | 'ifBody' | 'ifData';

/** Which part of the answer is stored. */
export type Pick =
  | 'data' // the envelope's `data`
  | 'whole' // the whole answer
  | 'firstData' // a list answer: `data` of its first element
  | 'first' // a list answer: its first element
  | { key: string }; // a named top-level field (`address`, `Data`, …)

export interface RequestDef {
  type: GetType;
  target?: Target;
  method?: Method;
  path: string;
  query?: readonly (readonly [string, Source])[];
  /** 'payload': the action's payload, when there is one. */
  body?: 'payload' | ((ctx: WorkerContext) => Json);
  store?: { type: SetType; pick: Pick; rule: StoreRule };
  busy?: boolean;
  /** Show the answer's message after storing. */
  toast?: ToastLength;
  /** Request actions dispatched on every answer, after store and toast. */
  followUps?: readonly ((ctx: WorkerContext) => AppAction)[];
}

export interface WorkerContext {
  payload: unknown;
  /** The member id as stored, or '' when nobody is logged in. */
  id: string;
  idLower: string;
}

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

export function buildCall(def: RequestDef, ctx: WorkerContext): CallSpec {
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
  result: Extract<CallResult, { ok: true }>,
  pick: Pick,
  rule: StoreRule,
): { store: true; value: Json | null } | { store: false } {
  const part = result.hasBody ? pickPart(result.body, pick) : undefined;
  if (rule === 'ifBody' && !result.hasBody) return { store: false };
  if (rule === 'ifData' && !isPresent(part)) return { store: false };
  return { store: true, value: part === undefined ? null : part };
}

export function* workerContext(payload: unknown): Generator<unknown, WorkerContext, unknown> {
  const id = memberId((yield select()) as WorkerState);
  return { payload, id, idLower: id.toLowerCase() };
}

/**
 * The shape every worker shares: busy flag up, the steps, busy flag down as
 * the very last step whatever happened. A failure in a step ends the steps; it
 * never escapes the worker, so the listener lives on.
 */
export function busyWrapped(type: GetType, busy: boolean, steps: (action: AppAction) => Generator) {
  return function* worker(action: AppAction): Generator {
    try {
      if (busy) yield put({ type: 'SET_LOADING_DATA', payload: true });
      yield* steps(action);
    } catch (error) {
      debugLog('worker', type, 'failed:', error instanceof Error ? error.message : String(error));
    } finally {
      if (busy) yield put({ type: 'SET_LOADING_DATA', payload: false });
    }
  };
}

/** The generic worker: runs one entry of a request table. */
export function tableWorker(def: RequestDef) {
  return busyWrapped(def.type, def.busy === true, function* steps(action: AppAction): Generator {
    const ctx = (yield* workerContext(action.payload)) as WorkerContext;
    const result = (yield effectCall(httpCall, buildCall(def, ctx))) as CallResult;
    if (!result.ok) return;
    if (def.store) {
      const decision = storedValue(result, def.store.pick, def.store.rule);
      if (decision.store) yield put({ type: def.store.type, payload: decision.value });
    }
    if (def.toast) toastMessage(field(result.body, 'message'), def.toast);
    for (const followUp of def.followUps ?? []) yield put(followUp(ctx));
  });
}

/** Explicit workers of a group: type -> worker steps (busy handling included). */
export type ExplicitWorkers = Partial<Record<GetType, (action: AppAction) => Generator>>;

/** A group's saga: one take-leading listener per type of its table and its explicit workers. */
export function groupSaga(name: string, table: readonly RequestDef[], explicit: ExplicitWorkers = {}) {
  const saga = function* (): Generator {
    for (const def of table) yield takeLeading(def.type, tableWorker(def));
    for (const [type, worker] of Object.entries(explicit)) {
      if (worker) yield takeLeading(type, worker);
    }
  };
  Object.defineProperty(saga, 'name', { value: name });
  return saga;
}

export { navigate, toastMessage };
