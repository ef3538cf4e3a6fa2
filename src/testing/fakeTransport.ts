import type { Transport } from '../api/http';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** What the fake server answers: a JSON value, a raw text, or no answer at all. */
export type FakeAnswer =
  { status?: number; json: unknown } | { status?: number; raw: string } | { networkError: true } | { hang: true };

/**
 * A transport that records every request and answers from `answer`. A gate
 * (`hold`) keeps answers back until released, to test what happens meanwhile.
 */
export function fakeTransport(answer: (req: SeenRequest) => FakeAnswer = () => ({ json: { status: 'true' } })) {
  const requests: SeenRequest[] = [];
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;

  const transport: Transport = async (url, init) => {
    const req = { method: init.method, url, headers: init.headers, body: init.body };
    requests.push(req);
    if (gate) await gate;
    const a = answer(req);
    if ('networkError' in a) throw new TypeError('Network request failed');
    if ('hang' in a) {
      return new Promise((_, reject) => {
        init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const text = 'json' in a ? (a.json === undefined ? '' : JSON.stringify(a.json)) : a.raw;
    return { status: a.status ?? 200, headers: { get: () => null }, text: async () => text };
  };

  return {
    transport,
    requests,
    hold() {
      gate = new Promise<void>((resolve) => {
        open = resolve;
      });
    },
    release() {
      gate = null;
      open?.();
    },
  };
}

/** Lets pending promises and saga steps run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
