import { normId, type Ctx, type MemberRow } from './context';
import { Busy, type HashLane } from './hash-queue';
import { MAX_ID_LENGTH, isHeld, type SecretKind } from './throttle';
import { verifyPassword } from './util';

export type { SecretKind };

const lockMessage = (what: string, minutes: number) =>
  `Too many wrong ${what} attempts. This account is locked for ${minutes} minute${minutes === 1 ? '' : 's'}; try again later.`;
const addressMessage = (minutes: number) =>
  `Too many wrong attempts from your network. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;

export const tooLongId = (id: string) => id.length > MAX_ID_LENGTH;

/**
 * Checks a login or transaction password under the guess limits of `address` (the caller's IP).
 * Returns null when it matches, otherwise the refusal message for the member. `lane` says whether the
 * request carries the member's session (its hash then goes ahead of logins). Throws `Busy` (429) when too
 * many attempts already wait, on the guess counters or for the hash queue.
 */
export async function checkSecret(
  ctx: Ctx,
  id: string,
  member: MemberRow | undefined,
  kind: SecretKind,
  password: string,
  address: string,
  lane: HashLane = kind === 'transaction' ? 'session' : 'open',
): Promise<string | null> {
  const what = kind === 'login' ? 'password' : 'transaction password';
  const wrong = kind === 'login' ? 'Invalid member id or password' : 'Invalid transaction password';
  if (tooLongId(id)) return wrong;
  // Strangers' login guesses do not count against a member at an address the member has logged in from.
  const known = kind === 'login' && member !== undefined && ctx.limits.known.knows(member.trackid, address);
  const attempt = await ctx.throttle.begin(kind, normId(id), address, !known);
  if (isHeld(attempt)) {
    if (attempt.by === 'busy') throw new Busy();
    return attempt.by === 'address' ? addressMessage(attempt.minutes) : lockMessage(what, attempt.minutes);
  }
  const salt = kind === 'login' ? member?.pass_salt : member?.tpass_salt;
  const hash = kind === 'login' ? member?.pass_hash : member?.tpass_hash;
  let good = false;
  try {
    good =
      password !== '' &&
      (await ctx.limits.hashes.run(lane, () => verifyPassword(password, salt ?? null, hash ?? null))) &&
      !!member;
  } catch (err) {
    attempt.abandoned();
    throw err;
  }
  if (good) {
    attempt.succeeded();
    return null;
  }
  const locked = attempt.failed();
  return locked ? lockMessage(what, locked.minutes) : wrong;
}
