import { normId, type Ctx, type MemberRow } from './context';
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
 * Returns null when it matches, otherwise the refusal message for the member.
 */
export async function checkSecret(
  ctx: Ctx,
  id: string,
  member: MemberRow | undefined,
  kind: SecretKind,
  password: string,
  address: string,
): Promise<string | null> {
  const what = kind === 'login' ? 'password' : 'transaction password';
  const wrong = kind === 'login' ? 'Invalid member id or password' : 'Invalid transaction password';
  if (tooLongId(id)) return wrong;
  const attempt = ctx.throttle.begin(kind, normId(id), address);
  if (isHeld(attempt))
    return attempt.by === 'address' ? addressMessage(attempt.minutes) : lockMessage(what, attempt.minutes);
  const salt = kind === 'login' ? member?.pass_salt : member?.tpass_salt;
  const hash = kind === 'login' ? member?.pass_hash : member?.tpass_hash;
  let good = false;
  try {
    good = password !== '' && (await verifyPassword(password, salt ?? null, hash ?? null)) && !!member;
  } finally {
    if (good) attempt.succeeded();
  }
  if (good) return null;
  const locked = attempt.failed();
  return locked ? lockMessage(what, locked.minutes) : wrong;
}
