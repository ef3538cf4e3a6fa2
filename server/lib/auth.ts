import { lockMessage, normId, type Ctx, type MemberRow } from './context';
import { verifyPassword } from './util';

export type SecretKind = 'login' | 'transaction';

/**
 * Checks a login or transaction password with the per-member throttle.
 * Returns null when it matches, otherwise the refusal message for the member.
 */
export async function checkSecret(
  ctx: Ctx,
  id: string,
  member: MemberRow | undefined,
  kind: SecretKind,
  password: string,
): Promise<string | null> {
  const key = `${kind}:${normId(id)}`;
  const what = kind === 'login' ? 'password' : 'transaction password';
  const locked = ctx.throttle.lockedMinutes(key);
  if (locked) return lockMessage(what, locked);
  const salt = kind === 'login' ? member?.pass_salt : member?.tpass_salt;
  const hash = kind === 'login' ? member?.pass_hash : member?.tpass_hash;
  const good = password !== '' && (await verifyPassword(password, salt ?? null, hash ?? null));
  if (good && member) {
    ctx.throttle.succeed(key);
    return null;
  }
  if (ctx.throttle.fail(key)) return lockMessage(what, ctx.throttle.lockedMinutes(key));
  return kind === 'login' ? 'Invalid member id or password' : 'Invalid transaction password';
}
