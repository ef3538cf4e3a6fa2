/*
 * Handles the member's account: logging in and out, registering, asking for a new password and
 * changing either of the two passwords. A handler runs its cheap checks first and answers with the
 * first one that fails, so that password hashing starts only for input worth the cost. Hashing is
 * asynchronous and goes through ctx.limits.hashes; the database writes follow in a synchronous
 * transaction once the hashes are ready. Login and both password changes share checkSecret, which
 * yields a message when the secret is refused.
 */
import { ok, param, refuse, findMember, normId, type MemberRow, type Ctx } from '../lib/context';
import type { FastifyRequest } from 'fastify';
import { checkSecret, tooLongId, type SecretKind } from '../lib/auth';
import { refusal } from '../lib/busy';
import { displayDate, generatePassword, hashPassword, newSalt } from '../lib/util';
import type { RouteModule } from './types';

const LOGIN_FLOOD = 'Too many logins in a minute. Please wait a minute and try again.';
const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,24}$/;
/** Control characters and the marks that reorder text on screen: a name must read as it is. */
const UNSAFE_NAME_RE = /[\p{Cc}\u061C\u200B-\u200F\u202A-\u202E\u2028\u2029\u2060-\u2064\u2066-\u2069\uFEFF]/u;

/**
 * Copies the fields by name instead of spreading the row, which keeps the salts and hashes of the
 * members table out of the answer. The status is derived, not stored: a member is active once
 * activated_at is set.
 */
export function memberRecord(m: MemberRow) {
  return {
    trackid: m.trackid,
    name: m.name,
    sponserid: m.sponsor_id ?? '',
    date: displayDate(m.joined_at),
    email: m.email,
    mobile: m.mobile,
    status: m.activated_at ? 'Active' : 'Inactive',
    activationdate: displayDate(m.activated_at),
  };
}

/**
 * Returns the message to show, or null when the length fits. Both limits are inclusive, so 6 and
 * 64 characters pass.
 */
function passwordProblem(pw: string): string | null {
  if (pw.length < 6) return 'The new password must have at least 6 characters';
  if (pw.length > 64) return 'The new password may have at most 64 characters';
  return null;
}

/**
 * Shared by both password changes; kind picks the wording and the columns. The old secret is
 * proved before the new one is hashed, and nothing is written until both steps are done.
 */
async function changeSecret(ctx: Ctx, req: FastifyRequest, kind: SecretKind, oldPw: string, newPw: string) {
  const id = param(req, 'trackid');
  const label = kind === 'login' ? 'Password' : 'Transaction password';
  const member = findMember(ctx, id);
  if (!id) return refuse('Member id is required');
  if (!oldPw || !newPw) return refuse(`Enter the old and the new ${label.toLowerCase()}`);
  const problem = passwordProblem(newPw);
  if (problem) return refuse(problem);
  // The member may be undefined here for an unknown id. The later member! relies on checkSecret
  // refusing that case.
  const wrong = await checkSecret(ctx, id, member, kind, oldPw, req.ip, 'session');
  // The messages are written for other forms, so they are reworded to speak of the old password; a
  // text that does not match passes unchanged. Both tests depend on the exact wording in
  // checkSecret, so the two places must change together.
  if (wrong)
    return refuse(
      kind === 'login' && wrong.startsWith('Invalid')
        ? 'Old password is incorrect'
        : wrong.replace('Invalid transaction password', 'Old transaction password is incorrect'),
    );
  if (oldPw === newPw) return refuse(`The new ${label.toLowerCase()} must differ from the old one`);
  const salt = newSalt();
  // Hashed before the transaction opens, because the transaction callback is synchronous and
  // cannot await.
  const hash = await ctx.limits.hashes.run('session', () => hashPassword(newPw, salt));
  const sql =
    kind === 'login'
      ? 'UPDATE members SET pass_salt = ?, pass_hash = ? WHERE trackid = ?'
      : 'UPDATE members SET tpass_salt = ?, tpass_hash = ? WHERE trackid = ?';
  // Saving the hash and ending the other sessions belong together: if ending them throws, the old
  // hash is restored. The session that made the change stays open.
  ctx.db.transaction(() => {
    ctx.stmt(sql).run(salt, hash, member!.trackid);
    // Whoever else holds the old password may be logged in with it: end their sessions.
    if (kind === 'login') ctx.sessions.endOthers(member!.trackid, req.session);
  })();
  return ok(`${label} changed successfully`, null);
}

export const accountRoutes: RouteModule = (ctx, route) => {
  route('POST', 'Registration/Login', async (req) => {
    const id = param(req, 'username', 'userId');
    const password = param(req, 'password');
    if (!id || !password) return refuse('Enter your member id and password');
    // Refused before the database is asked, with the words of a failed login rather than a hint
    // about length.
    if (tooLongId(id)) return refuse('Invalid member id or password');
    const member = findMember(ctx, id);
    // Counted as they succeed and judged before any hash is made, so a flood of right passwords costs nothing.
    if (!ctx.limits.mayLogIn(normId(id), req.ip)) throw refusal(429, LOGIN_FLOOD);
    const wrong = await checkSecret(ctx, id, member, 'login', password, req.ip);
    if (wrong) return refuse(wrong);
    // Only successful logins are counted, under the stored trackid. The earlier mayLogIn call asks
    // with normId(id), so both must give the same key for the limit to work.
    ctx.limits.loggedIn(member!.trackid, req.ip);
    return ok('Login Successful', memberRecord(member!), { token: ctx.sessions.open(member!.trackid) });
  });

  route('POST', 'Registration/Logout', (req) => {
    // The access rule lets only a request with a live session through.
    if (req.session) ctx.sessions.end(req.session);
    return { status: 'true', message: 'You have been logged out' };
  });

  route('POST', 'Registration/Register', async (req) => {
    const sponsorId = param(req, 'SponsorID', 'Parentid');
    const name = param(req, 'Name').trim();
    const email = param(req, 'Email').trim();
    const mobile = param(req, 'Mobile').trim();
    if (!sponsorId) return refuse('Sponsor ID is required');
    const sponsor = findMember(ctx, sponsorId);
    if (!sponsor) return refuse('Sponsor ID not found. Check the id with your sponsor.');
    if (name.length < 2 || name.length > 80) return refuse('Enter your full name (2 to 80 characters)');
    if (UNSAFE_NAME_RE.test(name)) return refuse('The name may hold letters, spaces and punctuation only');
    if (!EMAIL_RE.test(email)) return refuse('Enter a valid e-mail address');
    if (!/^\+?\d{7,15}$/.test(mobile)) return refuse('Enter a valid mobile number (digits only)');
    // The server picks both passwords and stores only their hashes, so the answer below is where
    // the new member learns them.
    const password = generatePassword(10);
    const transPassword = generatePassword(8);
    const [salt, tsalt] = [newSalt(), newSalt()];
    // Both hashes are finished before anything is written. If either fails, Promise.all rejects
    // and no member is created.
    const [hash, thash] = await Promise.all([
      ctx.limits.hashes.run('open', () => hashPassword(password, salt)),
      ctx.limits.hashes.run('open', () => hashPassword(transPassword, tsalt)),
    ]);
    // Reading the highest seq and inserting the next happen in one transaction, so two
    // registrations cannot take the same number. With 1041 as the highest, the new member is
    // OC1042. MAX needs at least one row, which the sponsor found above provides.
    const created = ctx.db.transaction(() => {
      const { next } = ctx.stmt('SELECT MAX(seq) + 1 AS next FROM members').get() as { next: number };
      const trackid = `OC${next}`;
      ctx
        .stmt(
          `INSERT INTO members (seq, trackid, name, email, mobile, sponsor_id, joined_at, pass_salt, pass_hash, tpass_salt, tpass_hash)
           VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
        )
        .run(next, trackid, name, email, mobile, sponsor.trackid, ctx.nowIso(), salt, hash, tsalt, thash);
      return findMember(ctx, trackid)!;
    })();
    return ok('Registration successful. Keep your member id and passwords safe.', {
      ...memberRecord(created),
      sponsorName: sponsor.name,
      password,
      transPassword,
    });
  });

  route('POST', 'Registration/ForgotPassword', (req) => {
    const id = param(req, 'trackid', 'userId');
    if (!id.trim()) return refuse('Enter your member id');
    // Same answer whether or not the id exists, so the form cannot be used to probe for members.
    return ok(
      'If this member id is registered, a link to set a new password has been sent to its registered email.',
      null,
    );
  });

  route('POST', 'RegistrationProfile/ChangePassword', (req) =>
    changeSecret(ctx, req, 'login', param(req, 'oldpassword', 'oldPassword'), param(req, 'NewPassword', 'newPassword')),
  );
  route('POST', 'RegistrationProfile/ChangeTranxPassword', (req) =>
    changeSecret(
      ctx,
      req,
      'transaction',
      param(req, 'oldtranpassword', 'oldTransactionPassword'),
      param(req, 'NewtranPassword', 'newTransactionPassword'),
    ),
  );

  // Answers with a bare array holding one object, not with the ok() form of the other routes.
  route('POST', 'RegistrationProfile/api/getAppVersion', () => [{ versiondata: ctx.publishedVersion }]);
};
