/*
 * Walks through sign-in, first password, password reset and onboarding against a back end started
 * in the test process itself. Sharing the process lets the tests take a code straight from the
 * account service's outbox and type it into the page. The back end must be running before any
 * address is built or code read, so it starts once ahead of the tests and is reset before each.
 * Most tests enter an e-mail first, and the app then decides whether a password or a code comes
 * next.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { startBackend, type BackendHandle } from '../local_backend/server';

import { DEMO_PASSWORD, routePage, t } from './helpers';

// A back end of this suite's own, so it can read the codes the demo "mails".
let backend: BackendHandle;

test.beforeAll(async () => {
  // The fallback uses || rather than ??, so an empty variable selects the local dist folder just
  // as an unset one does.
  backend = await startBackend({
    staticDir: process.env.WEB_EXPORT_DIR || join(__dirname, '..', 'dist'),
    demo: true,
  });
});
test.afterAll(async () => {
  // The optional call covers a failed start: this hook still runs then, with no back end to close.
  await backend?.close();
});
test.beforeEach(() => backend.controls.reset());

/**
 * Addresses are built when a test asks for them, because the back end's address is known only
 * after it has started.
 */
const at = (path: string) => `${backend.url}${path}`;

/**
 * Does not wait: it throws at once if no code is there. Callers first wait for something that
 * shows the code was sent.
 */
function lastCodeFor(email: string): string {
  const code = backend.services.use<{ outbox: Map<string, string> }>('accounts').outbox.get(email);
  if (!code) throw new Error(`no code was sent to ${email}`);
  return code;
}

/**
 * Loads the login page anew each time, so a test can call it again from whatever page an earlier
 * step left open.
 */
async function enterEmail(page: Page, email: string) {
  await page.goto(at('/login'));
  const step = routePage(page, 'Login');
  await step.getByLabel(t('login_email'), { exact: true }).fill(email);
  await step.getByRole('button', { name: t('login_verifyButton') }).click();
}

async function signIn(page: Page, email: string, secret: string) {
  await enterEmail(page, email);
  // Only an account that already has a password reaches this step; an imported one is sent to the
  // code page instead.
  await expect(page).toHaveURL(/\/login\/password\?email=/);
  const step = routePage(page, 'LoginPassword');
  await step.getByLabel(t('login_password'), { exact: true }).fill(secret);
  await step.getByRole('button', { name: t('login_loginButton') }).click();
}

/** Types a code box by box; an existing digit is cleared first, as a user would. */
async function typeCode(page: Page, route: string, code: string) {
  // The index starts at 0 and the box labels at 1, so the first digit goes into the box labelled
  // 1. A shorter code leaves the later boxes untouched.
  for (const [i, digit] of [...code].entries()) {
    const box = routePage(page, route).getByLabel(t('otp_digitLabel', 'en', { 0: String(i + 1) }));
    await box.fill('');
    await box.fill(digit);
  }
}

/**
 * Fills both fields but does not submit, because the two routes that share it have different
 * buttons.
 */
async function chooseNewPassword(page: Page, route: string, secret: string) {
  const form = routePage(page, route);
  await form.getByLabel(t('setPassword_passwordLabel'), { exact: true }).fill(secret);
  await form.getByLabel(t('setPassword_confirmPasswordLabel'), { exact: true }).fill(secret);
}

test.describe('sign-in', () => {
  for (const [email, home] of [
    ['organizer@demo.events', '/organizer/home'],
    ['speaker@demo.events', '/speaker/home'],
    ['vip@demo.events', '/user/home'],
    ['attendee@demo.events', '/user/home'],
  ] as const) {
    test(`${email} lands on ${home}`, async ({ page }) => {
      await signIn(page, email, DEMO_PASSWORD);
      // The pattern is tied to the end only, since the host and port in front depend on the
      // running back end.
      await expect(page).toHaveURL(new RegExp(`${home}$`));
    });
  }

  test('a later start confirms the stored sign-in and skips the sign-in screens', async ({ page }) => {
    // A real first start: the splash marks the install, onboarding is skipped.
    await page.goto(at('/'));
    await page.getByRole('button', { name: t('onboarding_skip') }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, 'organizer@demo.events', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/organizer\/home$/);
    // The second load of the root address must find the stored sign-in and go on to the role's
    // home without asking again.
    await page.goto(at('/'));
    await expect(page).toHaveURL(/\/organizer\/home$/);
  });

  test('an unknown e-mail and a wrong password stay on their steps with the error', async ({ page }) => {
    await enterEmail(page, 'nobody@demo.events');
    await expect(page.getByText(t('auth.emailNotFound'))).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // The helper starts over at the login page, so the rejected e-mail from the first part has no
    // effect here.
    await signIn(page, 'attendee@demo.events', 'not-the-password');
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/password/);
  });

  test('an imported account confirms a code, sets its first password and signs in with it', async ({
    page,
  }) => {
    const email = 'imported@demo.events';
    await enterEmail(page, email);
    await expect(page).toHaveURL(/\/otp\?email=imported%40demo\.events$/);
    await expect(page.getByText(email)).toBeVisible();

    const verify = routePage(page, 'Otp').getByRole('button', { name: t('otp_verifyButton') });
    // The outbox is polled because the code page can appear before the code is stored, and
    // lastCodeFor would throw in that gap.
    await expect
      .poll(() => backend.services.use<{ outbox: Map<string, string> }>('accounts').outbox.has(email))
      .toBe(true);
    // Five digits leave the code incomplete, so the button must stay disabled. The full code is
    // then typed over them, each box being cleared first.
    await typeCode(page, 'Otp', lastCodeFor(email).slice(0, 5));
    await expect(verify).toBeDisabled();
    await typeCode(page, 'Otp', lastCodeFor(email));
    await verify.click();

    await expect(page).toHaveURL(/\/set-password\?email=/);
    await chooseNewPassword(page, 'SetPassword', 'FirstPass#1');
    await page.getByRole('button', { name: t('setPassword_button') }).click();
    const login = page.getByRole('button', { name: t('passwordChanged_loginButton') });
    await expect(login).toBeVisible();
    await login.click();

    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, email, 'FirstPass#1');
    await expect(page).toHaveURL(/\/user\/home$/);
  });

  test('a forgotten password: a wrong code is refused at the reset, the right one goes through', async ({
    page,
  }) => {
    const email = 'attendee@demo.events';
    await enterEmail(page, email);
    await routePage(page, 'LoginPassword')
      .getByRole('link', { name: t('forgetPassword_link') })
      .click();
    await expect(page).toHaveURL(/\/forget-password$/);
    const forget = routePage(page, 'ForgetPassword');
    // The blanks around the e-mail must be removed by the page, as the address checked below
    // contains none.
    await forget.getByLabel(t('login_email'), { exact: true }).fill(`  ${email} `);
    await forget.getByRole('button', { name: t('forgetPassword_button') }).click();
    await expect(page).toHaveURL(/\/forgot-password-otp\?email=attendee%40demo\.events$/);

    // Read once and used again after the failed attempt, so this also checks that a wrong code
    // does not use up the right one.
    const code = lastCodeFor(email);
    // Raises the first digit by one and wraps 9 round to 0, so 123456 becomes 223456 and 923456
    // becomes 023456. The result keeps its length and always differs from the real code.
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
    const codeStep = routePage(page, 'ForgotPasswordOtp');
    await typeCode(page, 'ForgotPasswordOtp', wrong);
    await codeStep.getByRole('button', { name: t('otp_verifyButton') }).click();
    // The code step passes even a wrong code on in the address; it is refused only when the new
    // password is submitted.
    await expect(page).toHaveURL(
      new RegExp(`/reset-password\\?email=attendee%40demo\\.events&otp=${wrong}$`),
    );
    await chooseNewPassword(page, 'ResetPassword', 'Renewed#2025');
    await routePage(page, 'ResetPassword')
      .getByRole('button', { name: t('resetPassword_button') })
      .click();
    await expect(page.getByText(t('resetPassword_errorTitle'))).toBeVisible();
    await expect(page.getByText('Invalid or expired code')).toBeVisible();

    await routePage(page, 'ResetPassword')
      .getByRole('button', { name: t('login_back') })
      .click();
    await expect(page).toHaveURL(/\/forgot-password-otp/);
    // Typing box by box replaces whatever the wrong attempt left in them.
    await typeCode(page, 'ForgotPasswordOtp', code);
    await codeStep.getByRole('button', { name: t('otp_verifyButton') }).click();
    await chooseNewPassword(page, 'ResetPassword', 'Renewed#2025');
    await routePage(page, 'ResetPassword')
      .getByRole('button', { name: t('resetPassword_button') })
      .click();
    await page.getByRole('button', { name: t('passwordChanged_loginButton') }).click();

    await expect(page).toHaveURL(/\/login$/);
    // Signing in with the new password proves that the reset was stored, beyond the page merely
    // reporting success.
    await signIn(page, email, 'Renewed#2025');
    await expect(page).toHaveURL(/\/user\/home$/);
  });
});

test('a first start shows onboarding once', async ({ page }) => {
  await page.goto(at('/'));
  await expect(page).toHaveURL(/\/onboarding$/);
  // Pages out of view are hidden from assistive technology, so a heading shows the page in front.
  await expect(page.getByRole('heading', { name: 'Plan Your Event Your Way' })).toBeVisible();
  await page.getByRole('button', { name: t('onboarding_next') }).click();
  await expect(page.getByRole('heading', { name: 'Tap. Scan. Enter.' })).toBeVisible();
  await page.getByRole('button', { name: t('onboarding_next') }).click();
  await expect(page.getByRole('heading', { name: 'Connect Beyond Sessions' })).toBeVisible();
  // The last page offers no skip button, only the one that leads on to sign-in.
  await expect(page.getByRole('button', { name: t('onboarding_skip') })).toHaveCount(0);
  await page.getByRole('button', { name: t('onboarding_getStarted') }).click();
  await expect(page).toHaveURL(/\/login$/);

  // A second load in the same browser context goes directly to sign-in, because onboarding has
  // been marked as seen.
  await page.goto(at('/'));
  await expect(page).toHaveURL(/\/login$/);
});
