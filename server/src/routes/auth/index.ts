import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { bearerToken, originOf, type ServiceOptions, userIdOf } from '../../context';
import { hashPassword, newToken, sha256, UNUSABLE_PASSWORD_HASH } from '../../crypto';
import { nowIso } from '../../db';
import { normalizeEmail } from '../../email';
import { ApiFailure, tooMany, validationFailure } from '../../errors';
import { API_BASE } from '../../paths';
import { EMAIL, registrationPhoneProblem } from '../../fieldRules';
import { compactPhone, phoneVariants } from '../../phone';
import { loadUser, userRecord } from '../../records';
import { accountsRepository } from '../../repositories/accounts';
import { LoginLimiter } from '../../throttle';
import { issueToken } from '../../repositories/tokens';
import { fieldChecks, routeSchema } from '../../routeSchemas';
import { forgotBody, googleBody, loginBody, registerBody, resetBody } from '../../../../contract/auth';

const INVALID_RESET = 'This password reset link is invalid or has expired.';
const FORGOT_ANSWER = 'If an account exists for that address, a password reset link has been sent to it.';
const HOUR_MS = 60 * 60_000;
const RESET_LINK_MS = HOUR_MS;


/** An address is checked in the form it is stored and compared in. */
const emailCheck = (value: string) => (EMAIL.test(normalizeEmail(value)) ? undefined : 'The email field must be a valid email address.');

export const autoPrefix = API_BASE;

/** Per-address limits of a route (plugins/external/rate-limit.ts). */
const perHour = (max: number) => ({ max, timeWindow: HOUR_MS });

/**
 * The account routes: registration, the sign-ins, the password reset, the signed-in user, signing out and deleting
 * the account. Registration and the reset requests are limited per address as well.
 */
export default async function authRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const accounts = accountsRepository(db);
  const auth = app.authenticate;
  const limiter = new LoginLimiter(ctx.counters, ctx.loginMaxFailures);
  const limits = ctx.requestLimits;

  const signInAnswer = (request: FastifyRequest, userId: number) => {
    const user = userRecord(db, loadUser(db, userId), originOf(request));
    return { token: issueToken(db, userId, ctx.now()), user };
  };

  const registerChecks = fieldChecks(registerBody, () => ({
    email: (value: string) => {
      const email = normalizeEmail(value);
      if (!EMAIL.test(email)) return 'The email field must be a valid email address.';
      if (accounts.emailTaken(email)) return 'The email has already been taken.';
    },
    phone: (value: string) => {
      const phone = compactPhone(value);
      const problem = registrationPhoneProblem(phone);
      if (problem) return problem;
      if (accounts.phoneTaken(phoneVariants(phone))) return 'The phone has already been taken.';
    },
    password: (value: string) => {
      if (value.length < 8) return 'The password must be at least 8 characters.';
      if (value.trim() === '') return 'The password must not be only spaces.';
    },
    password_confirmation: (value: string, valid) => (value !== valid.password ? 'The password confirmation does not match.' : undefined),
  }));

  const registration = { schema: routeSchema('POST', '/auth/register'), config: { rateLimit: perHour(limits.register), fieldChecks: registerChecks } };
  api.post('/auth/register', registration, async (request, reply) => {
    const { body } = request;
    const email = normalizeEmail(body.email);
    const phone = compactPhone(body.phone);
    const phones = phoneVariants(phone);

    const passwordHash = await hashPassword(body.password);
    const now = nowIso();
    // Checked again inside the write: two registrations racing for one address must not both pass.
    const created = accounts.register({ name: body.name.trim(), email, phone, phones, passwordHash, now });
    if (created === null) throw validationFailure({ email: ['The email has already been taken.'] });
    return reply.status(201).send({ data: signInAnswer(request, created), message: 'Registration successful.' });
  });

  const loginChecks = fieldChecks(loginBody, () => ({
    email: (value: string | undefined, valid) => (value?.trim() || valid.phone?.trim() ? undefined : 'The email or phone field is required.'),
  }));
  api.post('/auth/login', { schema: routeSchema('POST', '/auth/login'), config: { fieldChecks: loginChecks } }, async (request) => {
    const { body } = request;
    const identifier = body.email?.trim() ? normalizeEmail(body.email) : normalizeEmail(body.phone ?? '');
    const user = identifier.includes('@') ? accounts.signInByEmail(identifier) : accounts.signInByPhones(phoneVariants(identifier));
    // Attempts count against the account, not the spelling: one phone number has many ways of being typed. Each is
    // counted before the password is checked, so guesses sent all at once get no more checks than the limits.
    const attempt = limiter.begin(user ? `user:${user.id}` : `account:${identifier}`, request.ip);
    if (attempt.refused) throw tooMany('login attempts', attempt.retryAfterSeconds);
    // A timer, not a busy wait: other requests are served meanwhile.
    if (attempt.delayMs > 0) await sleep(attempt.delayMs);
    // An unknown account costs the same hash work as a wrong password, so timing tells nothing.
    const ok = await ctx.verifyPassword(body.password, user?.password_hash ?? UNUSABLE_PASSWORD_HASH);
    if (!user || !ok || user.is_active !== 1) throw new ApiFailure(401, 'The provided credentials are incorrect.');
    attempt.succeeded();
    return { data: signInAnswer(request, user.id), message: 'Login successful.' };
  });

  // Refused before the body is read: without the development setting there is no trial sign-in to check it for.
  const trialOnly = async () => {
    if (!ctx.dev) throw new ApiFailure(403, 'Google sign-in is not available on this service yet. Please sign in with your e-mail or phone.');
  };
  const googleChecks = fieldChecks(googleBody, () => ({ email: emailCheck }));
  api.post('/auth/google', { schema: routeSchema('POST', '/auth/google'), preHandler: trialOnly, config: { fieldChecks: googleChecks } }, async (request) => {
    const { body } = request;
    const email = normalizeEmail(body.email);
    let user = accounts.trialAccount(email);
    // The trial button proves nothing about who is tapping it, so it never opens an account that has a password.
    if (user && user.trial_sign_in !== 1) {
      throw new ApiFailure(409, 'An account with this e-mail address already exists. Please sign in with your e-mail or phone and password.');
    }
    if (!user) {
      const now = nowIso();
      // Nobody knows this password: the account signs in through the trial button only.
      user = accounts.createTrialAccount(body.name.trim(), email, UNUSABLE_PASSWORD_HASH, now);
    }
    return { data: signInAnswer(request, user.id), message: 'Login successful.' };
  });

  api.get('/auth/me', { schema: routeSchema('GET', '/auth/me'), preHandler: auth }, async (request) => ({
    data: userRecord(db, loadUser(db, userIdOf(request)), originOf(request)),
  }));

  // The answer is the same text, after the same work, for every address: the account is looked up, and the link
  // made, stored and sent, only once the answer has gone out.
  const forgotChecks = fieldChecks(forgotBody, () => ({ email: emailCheck }));
  const forgotten = { schema: routeSchema('POST', '/auth/forgot-password'), config: { rateLimit: perHour(limits.forgotPerAddress), fieldChecks: forgotChecks } };
  api.post('/auth/forgot-password', forgotten, async (request, reply) => {
    const { body } = request;
    const email = normalizeEmail(body.email);
    const perAccount = ctx.counters.add(ctx.counters.key('forgot-account', email), HOUR_MS);
    if (perAccount.count > limits.forgotPerAccount) throw tooMany('password reset requests', perAccount.resetInMs / 1000);
    // Once the answer is out (or the client has gone): the asker waits for nothing that depends on the account.
    reply.raw.once('close', () => setImmediate(() => void sendResetLink(request, email)));
    return { data: null, message: FORGOT_ANSWER };
  });

  const sendResetLink = async (request: FastifyRequest, email: string) => {
    try {
      const user = accounts.nameByEmail(email);
      if (!user) return;
      const token = newToken();
      // A new link ends the earlier ones: only the latest e-mail works.
      accounts.replaceResetLink(user.id, sha256(token), new Date(ctx.now() + RESET_LINK_MS).toISOString());
      // The link names the service's public origin, never the request's Host, which the sender chooses.
      await ctx.mailer.sendResetLink({ to: email, name: user.name, link: `${ctx.publicOrigin()}/reset-password?token=${token}` });
    } catch (error) {
      request.log.error({ err: error }, 'password reset e-mail failed');
    }
  };

  const resetChecks = fieldChecks(resetBody, () => ({
    token: (value: string) => (accounts.resetLinkLive(sha256(value.trim()), new Date(ctx.now()).toISOString()) ? undefined : INVALID_RESET),
    password: (value: string) => (value.trim() === '' ? 'The password must not be only spaces.' : undefined),
    password_confirmation: (value: string, valid) => (value !== valid.password ? 'The password confirmation does not match.' : undefined),
  }));
  const resetting = { schema: routeSchema('POST', '/auth/reset-password'), config: { rateLimit: perHour(limits.reset), fieldChecks: resetChecks } };
  api.post('/auth/reset-password', resetting, async (request) => {
    const { body } = request;
    const passwordHash = await hashPassword(body.password);
    // The link is taken inside the write: of two requests using one link while the hash was worked out, one wins.
    const reset = accounts.resetPassword(sha256(body.token.trim()), new Date(ctx.now()).toISOString(), passwordHash, nowIso());
    if (!reset) throw validationFailure({ token: [INVALID_RESET] });
    // The new password signs in at once from here, whatever guesses were counted against the old one.
    limiter.forgetAccount(`user:${reset.id}`, request.ip);
    // The e-mail goes back so the app can fill the login with it; only the holder of the link learns it.
    return { data: { email: reset.email }, message: 'Your password has been reset. Please sign in.' };
  });

  api.post('/auth/logout', { schema: routeSchema('POST', '/auth/logout'), preHandler: auth }, async (request) => {
    const token = bearerToken(request);
    if (token) accounts.revokeToken(sha256(token), nowIso());
    return { data: null, message: 'Logged out.' };
  });

  api.delete('/auth/account', { schema: routeSchema('DELETE', '/auth/account'), preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    const user = loadUser(db, userId);
    const documents = accounts.documentFiles(userId);
    // Rows first (one transaction, cascading to every record of the user), then the files they named.
    accounts.remove(userId);
    const files = [
      ...(user.photo_name ? [path.join(ctx.storageDir, 'photos', user.photo_name)] : []),
      ...documents.map((name) => path.join(ctx.storageDir, 'documents', name)),
    ];
    for (const file of files) fs.rmSync(file, { force: true });
    return { data: null, message: 'Your account and all its data have been deleted.' };
  });
}
