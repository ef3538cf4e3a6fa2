/*
 * Where a part's code comes from, as plain data: the route table names its screens this way, and it is
 * read outside the app too (the browser tests walk it), so nothing here imports React or React Native.
 */

/** Where an export comes from: the module `load` brings, and the export's name in it. */
export interface Source<T> {
  readonly name: string;
  readonly load: () => Promise<T>;
}

/** The export `name` of the module `load` brings; the name must be one the module exports. */
export function from<M, K extends keyof M & string>(load: () => Promise<M>, name: K): Source<M[K]> {
  return { name, load: async () => (await load())[name] };
}
