import { BUSY_MESSAGE } from './busy';

/** The threads of libuv's pool this process has: what the start scripts set, or libuv's own default. */
export function poolThreads(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 1024) : 4;
}

/** Which checks a hash is for: one carrying the member's session (a transfer, a password change), or not. */
export type HashLane = 'session' | 'open';

/** Refused because the queue is full; the error handler answers it with 429 and the message. */
export class Busy extends Error {
  readonly statusCode = 429;
  constructor() {
    super(BUSY_MESSAGE);
  }
}

interface Job {
  run: () => void;
}

/**
 * Password hashes run through here, at most one per thread of libuv's pool at a time, so that a flood of
 * logins waits in a bounded line of its own instead of in front of every other use of the pool (file reads,
 * compression). One thread is kept for checks that carry a session, and those go ahead of logins and
 * registrations in the line: a member's transfer is never stuck behind strangers' logins. A line that is full
 * refuses at once with `Busy`.
 */
export class HashQueue {
  private running = 0;
  private runningOpen = 0;
  private readonly waiting: Record<HashLane, Job[]> = { session: [], open: [] };
  private readonly openSlots: number;

  constructor(
    readonly threads = poolThreads(),
    readonly maxWaiting = threads * 32,
  ) {
    this.openSlots = Math.max(1, threads - 1);
  }

  /** Hashes started and not yet done, for the tests. */
  get busy(): number {
    return this.running;
  }

  run<T>(lane: HashLane, hash: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        run: () => {
          this.running += 1;
          if (lane === 'open') this.runningOpen += 1;
          let result: Promise<T>;
          try {
            result = hash();
          } catch (err) {
            result = Promise.reject(err);
          }
          result
            .finally(() => {
              this.running -= 1;
              if (lane === 'open') this.runningOpen -= 1;
              this.next();
            })
            .then(resolve, reject);
        },
      };
      if (this.canStart(lane)) job.run();
      else if (this.waiting[lane].length >= this.maxWaiting) reject(new Busy());
      else this.waiting[lane].push(job);
    });
  }

  private canStart(lane: HashLane): boolean {
    if (this.running >= this.threads) return false;
    if (lane === 'session') return this.waiting.session.length === 0;
    return this.runningOpen < this.openSlots && this.waiting.session.length === 0 && this.waiting.open.length === 0;
  }

  private next(): void {
    while (this.running < this.threads) {
      const job =
        this.waiting.session.shift() ?? (this.runningOpen < this.openSlots ? this.waiting.open.shift() : undefined);
      if (!job) return;
      job.run();
    }
  }
}
