/*
 * Runs the browser script public/shared-chunk-on-demand.js in a fresh VM context and checks what
 * it does to the bundle loader. Each test builds a page, asks for chunks, then settles the
 * recorded fetches by hand through finish, so the order of arrival is the test's choice. Fetches
 * are recorded synchronously, while readiness shows only after flush.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const script = readFileSync(join(__dirname, '..', '..', 'public', 'shared-chunk-on-demand.js'), 'utf8');
const SHARED = '/_expo/static/js/web/__common-1.js';

type Loader = (path: string) => Promise<void>;

/* A page where the script's tag names the shared chunk, and the runtime's loader is installed after it. */
function page(chunk: string | null = SHARED) {
  const sandbox: Record<string, unknown> = {
    document: { currentScript: { getAttribute: (name: string) => (name === 'data-chunk' ? chunk : null) } },
    Promise,
  };
  sandbox.globalThis = sandbox;
  runInNewContext(script, sandbox);
  const fetched: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const runtimeLoader: Loader = (path) =>
    new Promise<void>((resolve, reject) => {
      fetched.push(path);
      pending.set(path, { resolve, reject });
    });
  // Reading this property back through load gives the script's wrapper when a chunk is named, and
  // this same function when the attribute is null.
  sandbox.__loadBundleAsync = runtimeLoader;
  const finish = (path: string, error?: Error) => {
    // The path must be pending: each fetch is settled once, then forgotten, so a refetched path
    // needs its own finish.
    const p = pending.get(path)!;
    pending.delete(path);
    if (error) p.reject(error);
    else p.resolve();
  };
  const alone = () => (sandbox.__loadSharedChunk as () => Promise<void>)();
  return { load: () => sandbox.__loadBundleAsync as Loader, alone, runtimeLoader, fetched, finish };
}

/**
 * setImmediate fires after the microtask queue has drained, so chained then callbacks have run by
 * then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('the shared chunk, fetched with the first chunk that needs it', () => {
  it('fetches it once, beside each chunk, and a chunk is ready only when both have come', async () => {
    const p = page();
    let ready = false;
    void p
      .load()('/a.js')
      .then(() => (ready = true));
    void p.load()('/b.js');
    expect(p.fetched).toEqual([SHARED, '/a.js', '/b.js']);
    p.finish('/a.js');
    await flush();
    expect(ready).toBe(false);
    p.finish(SHARED);
    await flush();
    expect(ready).toBe(true);
  });

  it('fetches it again with the next chunk when its first fetch failed', async () => {
    const p = page();
    const first = p.load()('/a.js');
    p.finish(SHARED, new Error('offline'));
    p.finish('/a.js');
    await expect(first).rejects.toThrow('offline');
    // A failed fetch is not remembered, so /b.js brings SHARED along again.
    void p.load()('/b.js');
    expect(p.fetched).toEqual([SHARED, '/a.js', SHARED, '/b.js']);
  });

  it('can be asked for on its own, still once, for an import() of a module that lives in it', async () => {
    const p = page();
    let ready = false;
    void p.alone().then(() => (ready = true));
    void p.load()('/a.js');
    expect(p.fetched).toEqual([SHARED, '/a.js']);
    p.finish(SHARED);
    await flush();
    expect(ready).toBe(true);
  });

  it('leaves the loader as it is on a page without a shared chunk', () => {
    const p = page(null);
    expect(p.load()).toBe(p.runtimeLoader);
  });
});
