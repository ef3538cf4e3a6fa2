/*
 * Drives the account screens in a browser: visiting without a login, registering, signing in,
 * changing the password, the lock and password recovery. The tests start as a visitor who goes
 * through the Profile tab, except one that writes a stored login into localStorage and reloads.
 * The long test is a single chain: the id and password read from the credentials screen feed the
 * sign-in, the password change, the lock and the restart, so its steps cannot be reordered. Input
 * is checked on the screen and also where it ends up, in the outgoing request, the clipboard or
 * the browser's storage.
 */
import { expect, setPageVisible, test } from './fixtures';
import { DEMO_MEMBER, login, profile, shot, startAsVisitor } from './pages';

const SPONSOR = DEMO_MEMBER;
const signIn = login.signIn;
const openProfileTab = profile.open;

test.describe('account screens', () => {
  test('a visitor reaches Login and Register from the Profile tab', async ({ page, consoleLines }) => {
    await startAsVisitor(page);
    await openProfileTab(page);
    await expect(page.getByText('Welcome to Orvane Coin')).toBeVisible();
    await shot(page, 'profile-visitor');
    await page.getByRole('button', { name: 'Login' }).click();

    await expect(page.getByText('Welcome Back !')).toBeVisible();
    await page.getByTestId('login.username').fill('oc100001');
    await expect(page.getByTestId('login.username')).toHaveValue('OC100001');
    await expect(page.getByTestId('login.password')).toHaveAttribute('type', 'password');
    // The password is still empty here, so this submit has to end in the alert, which is then
    // dismissed before the sign-up link is used.
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('alert.title')).toHaveText('Missing Fields');
    await expect(page.getByTestId('alert.message')).toHaveText('Please enter both User ID and Password');
    await page.getByTestId('alert.button.OK').click();
    await shot(page, 'login');

    await page.getByTestId('login.signup').click();
    await expect(page.getByTestId('screen.Register')).toBeVisible();
    await expect(page.getByText('User Details')).toBeVisible();
    await shot(page, 'register');
    await page.getByTestId('register.login').click();
    await expect(page.getByTestId('screen.Login')).toBeVisible();
    // Checked last, so that lines logged during the steps above are in the list.
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('a refused registration keeps the form and tells the back-end’s reason', async ({ page }) => {
    await startAsVisitor(page);
    await openProfileTab(page);
    await page.getByRole('link', { name: 'New here? Create Account' }).click();
    // Only the sponsor and the name are filled in; the expected refusal is about the sponsor
    // although email and mobile are empty.
    await page.getByTestId('register.sponsorId').fill('NOSUCH1');
    await page.getByTestId('register.name').fill('Kim Doe');
    await page.getByTestId('register.submit').click();
    await expect(page.getByText('Sponsor ID not found. Check the id with your sponsor.')).toBeVisible();
    await expect(page.getByTestId('screen.Register')).toBeVisible();
    // The typed name has to survive the refusal, so that a member can correct the sponsor id
    // without starting over.
    await expect(page.getByTestId('register.name')).toHaveValue('Kim Doe');
  });

  test('register, log in, change the password, lock and sign in again with the new one', async ({
    page,
    context,
    consoleLines,
  }) => {
    // The test reads the clipboard back from inside the page further down, which the browser
    // allows only with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAsVisitor(page);
    await openProfileTab(page);
    await page.getByRole('link', { name: 'New here? Create Account' }).click();

    // Registration: under the demo sponsor, with a mobile number that is cut at ten digits.
    const registerCall = page.waitForRequest((r) => r.url().includes('/api/Registration/Register'));
    await page.getByTestId('register.sponsorId').fill(SPONSOR.trackid);
    await page.getByTestId('register.name').fill('Zoë Ångström');
    await page.getByTestId('register.email').fill('zoe@orvane.example');
    // Twelve separate key presses, as a person types them, so the limit is met while typing:
    // 987654321099 loses its last two digits.
    await page.getByTestId('register.mobile').pressSequentially('987654321099');
    await expect(page.getByTestId('register.mobile')).toHaveValue('9876543210');
    await page.getByTestId('register.submit').click();
    // The wait was started before the form was submitted and is awaited only now; started after
    // the click, it could miss a request that had already gone out.
    const body = (await registerCall).postDataJSON();
    // The whole body is compared, so an added or renamed field fails too. The password goes out
    // empty, and the sponsor's id is sent twice, also as the parent.
    expect(body).toEqual({
      SponsorID: SPONSOR.trackid,
      Name: 'Zoë Ångström',
      Email: 'zoe@orvane.example',
      Mobile: '9876543210',
      Password: '',
      Parentid: SPONSOR.trackid,
    });

    // The credentials, shown once.
    await expect(page.getByText('Your Login Credentials')).toBeVisible();
    // This screen is where the test learns the new id and password. Trimming matters because both
    // are typed into the login form and compared exactly later.
    const memberId = (await page.getByTestId('credentials.memberId').innerText()).trim();
    const password = (await page.getByTestId('credentials.password').innerText()).trim();
    expect(memberId).toMatch(/^OC\d+$/);
    expect(password.length).toBeGreaterThanOrEqual(6);
    await expect(page.getByTestId('credentials.transPassword')).not.toHaveText('');
    await page.getByTestId('credentials.password.copy').click();
    await expect(page.getByTestId('alert.title')).toHaveText('Copied ✅');
    await expect(page.getByTestId('alert.message')).toHaveText('Login Password copied');
    // Compared with the bare password, so a label or a space copied along with it would fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);
    await page.getByTestId('alert.button.OK').click();
    await shot(page, 'credentials');

    // Login with the new credentials; the id typed in small letters goes out in capitals.
    await page.getByTestId('credentials.continue').click();
    await signIn(page, memberId.toLowerCase(), password);
    // Waits for the sign-in to finish; the Profile tab opened too early could still show the
    // visitor's face.
    await expect(page.getByTestId('screen.Login')).toBeHidden();

    // Profile, member face: the back-end's record of the new member.
    await openProfileTab(page);
    await expect(page.getByTestId('profile.trackid')).toHaveText(memberId);
    await expect(page.getByTestId('profile.sponserID')).toHaveText(SPONSOR.trackid);
    await expect(page.getByTestId('profile.displayName')).toHaveText('Zoë Ångström');
    await expect(page.getByTestId('profile.email')).toHaveText('zoe@orvane.example');
    await shot(page, 'profile');

    // Change the login password; a confirmation that differs is refused first.
    await page.getByTestId('profile.changePassword').click();
    await expect(page.getByTestId('screen.ChangePassword')).toBeVisible();
    await shot(page, 'change-password');
    // The &, = and # have a meaning of their own in a URL. Put unescaped into a query, the value
    // would be cut short, and the later sign-in with it would fail.
    const newPassword = 'Fresh&Pass=#1';
    // The screen also holds a transaction password form, so the placeholders are looked up inside
    // the login form alone.
    const form = page.getByTestId('changePassword.login');
    await form.getByPlaceholder('Old Password').fill(password);
    await form.getByPlaceholder('New Password').fill(newPassword);
    // The confirmation differs by one trailing space, so it is refused only if the comparison does
    // not trim.
    await form.getByPlaceholder('Confirm Password').fill(`${newPassword} `);
    await page.getByTestId('changePassword.login.submit').click();
    await expect(page.getByTestId('alert.message')).toHaveText('Passwords do not match');
    await page.getByTestId('alert.button.OK').click();
    // Only the confirmation is typed again: the old and the new password must still be in the form
    // after the refusal.
    await form.getByPlaceholder('Confirm Password').fill(newPassword);
    await page.getByTestId('changePassword.login.submit').click();
    await expect(page.getByText('Password changed successfully')).toBeVisible();

    // Backgrounding locks the app; a browser has no sensor, so the way out is the password.
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect(page.getByText('Orvane Coin Secured')).toBeVisible();
    await expect(page.getByText('Smart • Secure • Decentralized')).toBeVisible();
    await shot(page, 'lock');
    await page.getByRole('button', { name: 'Sign in with password' }).click();

    // The old password no longer works; the new one does.
    await signIn(page, memberId, password);
    // Either word is accepted, and the first match is taken because Playwright refuses a locator
    // that finds several elements.
    await expect(page.getByText(/incorrect|invalid/i).first()).toBeVisible();
    // The id is not typed again; it must have stayed in the form after the refused attempt.
    await page.getByTestId('login.password').fill(newPassword);
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('screen.Login')).toBeHidden();
    await openProfileTab(page);
    await expect(page.getByTestId('profile.trackid')).toHaveText(memberId);

    // The login is kept: a restart opens the lock, not the form.
    await page.reload();
    await expect(page.getByText('Orvane Coin Secured')).toBeVisible({ timeout: 15_000 });
    const stored = await page.evaluate(() => ({
      login: localStorage.getItem('userLogin'),
      data: localStorage.getItem('userData'),
    }));
    expect(stored.login).toBe('true');
    // With no stored record, the empty object gives an undefined id, so the test fails on a
    // readable mismatch instead of on reading a property of null.
    expect(JSON.parse(stored.data ?? '{}').trackid).toBe(memberId);

    const logged = consoleLines.join('\n');
    // The encoded form is searched for as well, because a logged request address would carry %26
    // in place of & and slip past a plain search.
    for (const secret of [password, newPassword, encodeURIComponent(newPassword)]) expect(logged).not.toContain(secret);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('Sign in with password gives the stored login up', async ({ page }) => {
    // localStorage belongs to an origin, so the page has to be on the app's address before
    // anything can be written. The reload below then makes the app start with the stored login.
    await page.goto('/');
    await page.evaluate((m) => {
      localStorage.setItem('userLogin', 'true');
      localStorage.setItem('userData', JSON.stringify({ trackid: m, name: 'Demo' }));
    }, SPONSOR.trackid);
    await page.reload();
    await expect(page.getByText('Orvane Coin Secured')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Sign in with password' }).click();
    await expect(page.getByTestId('screen.Login')).toBeVisible();
    // A removed key reads as null, so a key merely overwritten with another value would fail here.
    expect(await page.evaluate(() => [localStorage.getItem('userLogin'), localStorage.getItem('userData')])).toEqual([
      null,
      null,
    ]);
    await signIn(page, SPONSOR.trackid, SPONSOR.password);
    await expect(page.getByTestId('screen.Login')).toBeHidden();
  });

  test('password recovery sends the id as typed and shows the back-end’s answer', async ({ page }) => {
    await startAsVisitor(page);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('login.forgot').click();
    await expect(page.getByText('Recover your account access')).toBeVisible();
    const call = page.waitForRequest((r) => r.url().includes('/api/Registration/ForgotPassword'));
    await page.getByTestId('forgot.userId').fill('oc100001');
    await page.getByTestId('forgot.submit').click();
    // Small letters are expected here, whereas the login field turns the same id into capitals.
    expect(new URL((await call).url()).searchParams.get('trackid')).toBe('oc100001');
    await expect(page.getByText(/has been sent to its registered email/)).toBeVisible();
    await shot(page, 'forgot-password');
    await page.getByTestId('forgot.back').click();
    await expect(page.getByTestId('screen.Login')).toBeVisible();
  });

  // In a browser the app is a column of 480 px whatever the window: no room for two forms side by side.
  test('a wide window shows the two password forms stacked in the app column', async ({ page }) => {
    // The window size is read once at start, so it is set before the app loads.
    await page.setViewportSize({ width: 1024, height: 800 });
    await startAsVisitor(page);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await signIn(page, SPONSOR.trackid, SPONSOR.password);
    await expect(page.getByTestId('screen.Login')).toBeHidden();
    await openProfileTab(page);
    await page.getByTestId('profile.changePassword').click();
    const login = await page.getByTestId('changePassword.login').boundingBox();
    const transaction = await page.getByTestId('changePassword.transaction').boundingBox();
    // A form that is not visible has no box; this check comes before the non-null assertions
    // below.
    expect(login && transaction).toBeTruthy();
    // One pixel of tolerance for fractional layout: if the first form ends at 500, the second must
    // begin below 499.
    expect(transaction!.y).toBeGreaterThan(login!.y + login!.height - 1);
    expect(transaction!.x).toBe(login!.x);
    const column = await page.getByTestId('app.column').boundingBox();
    // The column is centred: (1024 - 480) / 2 leaves 272 px on its left.
    expect(column).toMatchObject({ x: (1024 - 480) / 2, width: 480 });
    await shot(page, 'change-password-wide');
  });
});
