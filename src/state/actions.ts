import type { GetType, SetType } from './catalogue';
import type { Payloads, RequestOf } from './payloads';

/**
 * A request creator asks for exactly its request's payload: none where the
 * request takes none, optional where only a worker's own follow-up fills it.
 */
export type RequestCreator<K extends GetType> = [Payloads[K]] extends [undefined]
  ? () => RequestOf<K>
  : undefined extends Payloads[K]
    ? (payload?: Exclude<Payloads[K], undefined>) => RequestOf<K>
    : (payload: Payloads[K]) => RequestOf<K>;

/* A store action carries whatever answer part the worker or the splash screen hands over. */
export type StoreAction<K extends SetType = SetType> = {
  type: K;
  payload?: unknown;
};

/** The request action of `type` with `payload`, when there is one. */
export function requestAction<K extends GetType>(type: K, payload?: Payloads[K]): RequestOf<K> {
  return (payload === undefined ? { type } : { type, payload }) as RequestOf<K>;
}

/** The store action of `type` with `payload`, when there is one. */
export function storeAction<K extends SetType>(type: K, payload?: unknown): StoreAction<K> {
  return payload === undefined ? { type } : { type, payload };
}
