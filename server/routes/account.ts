import { ok, param, refuse, findMember, type MemberRow, type Ctx } from '../lib/context';
import { checkSecret, type SecretKind } from '../lib/auth';
import { displayDate, generatePassword, hashPassword, newSalt } from '../lib/util';
import type { RouteModule } from './types';

const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,24}$/;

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

function passwordProblem(pw: string): string | null {
  if (pw.length < 6) return 'The new password must have at least 6 characters';
  if (pw.length > 64) return 'The new password may have at most 64 characters';
  return null;
}

async function changeSecret(ctx: Ctx, id: string, kind: SecretKind, oldPw: string, newPw: string) {
  const label = kind === 'login' ? 'Password' : 'Transaction password';
  const member = findMember(ctx, id);
  if (!id) return refuse('Member id is required');
  if (!oldPw || !newPw) return refuse(`Enter the old and the new ${label.toLowerCase()}`);
  const problem = passwordProblem(newPw);
  if (problem) return refuse(problem);
  const wrong = await checkSecret(ctx, id, member, kind, oldPw);
  if (wrong)
    return refuse(
      kind === 'login' && wrong.startsWith('Invalid')
        ? 'Old password is incorrect'
        : wrong.replace('Invalid transaction password', 'Old transaction password is incorrect'),
    );
  if (oldPw === newPw) return refuse(`The new ${label.toLowerCase()} must differ from the old one`);
  const salt = newSalt();
  const hash = await hashPassword(newPw, salt);
  const sql =
    kind === 'login'
      ? 'UPDATE members SET pass_salt = ?, pass_hash = ? WHERE trackid = ?'
      : 'UPDATE members SET tpass_salt = ?, tpass_hash = ? WHERE trackid = ?';
  ctx.stmt(sql).run(salt, hash, member!.trackid);
  return ok(`${label} changed successfully`, null);
}

export const accountRoutes: RouteModule = (ctx, route) => {
  route('POST', 'Registration/Login', async (req) => {
    const id = param(req, 'username', 'userId');
    const password = param(req, 'password');
    if (!id || !password) return refuse('Enter your member id and password');
    const member = findMember(ctx, id);
    const wrong = await checkSecret(ctx, id, member, 'login', password);
    if (wrong) return refuse(wrong);
    return ok('Login Successful', memberRecord(member!));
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
    if (!EMAIL_RE.test(email)) return refuse('Enter a valid e-mail address');
    if (!/^\+?\d{7,15}$/.test(mobile)) return refuse('Enter a valid mobile number (digits only)');
    const password = generatePassword(10);
    const transPassword = generatePassword(8);
    const [salt, tsalt] = [newSalt(), newSalt()];
    const [hash, thash] = await Promise.all([hashPassword(password, salt), hashPassword(transPassword, tsalt)]);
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
    changeSecret(
      ctx,
      param(req, 'trackid'),
      'login',
      param(req, 'oldpassword', 'oldPassword'),
      param(req, 'NewPassword', 'newPassword'),
    ),
  );
  route('POST', 'RegistrationProfile/ChangeTranxPassword', (req) =>
    changeSecret(
      ctx,
      param(req, 'trackid'),
      'transaction',
      param(req, 'oldtranpassword', 'oldTransactionPassword'),
      param(req, 'NewtranPassword', 'newTransactionPassword'),
    ),
  );

  route('POST', 'RegistrationProfile/api/getAppVersion', () => [{ versiondata: ctx.publishedVersion }]);
};
