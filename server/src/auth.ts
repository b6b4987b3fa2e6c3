/*
 * Registers the account routes: sign-up, sign-in by password or trial button, the current user,
 * password reset, logout and deletion. Each handler validates its body first, then works directly
 * on the SQLite tables, and the three ways of signing in end in the same token-and-user answer.
 * Tokens and reset links are looked up by their SHA-256. Password hashing is asynchronous while
 * the database calls are synchronous, so anything checked before a hash may have changed after it;
 * registration and reset therefore check again inside a transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { type ServiceContext, bearerToken, originOf, requireUser, userIdOf } from './context';
import { hashPassword, newToken, sha256, UNUSABLE_PASSWORD_HASH } from './crypto';
import { nowIso } from './db';
import { ApiFailure, parseBody, text, validationFailure } from './errors';
import { compactPhone, phoneVariants, placeholders } from './phone';
import { loadUser, type UserRow, userRecord } from './records';
import { AttemptLimiter } from './throttle';
import { issueToken } from './tokens';

/**
 * Used both when the token fails validation and when it is lost to a competing request, so the two
 * cases read alike to the client.
 */
const INVALID_RESET = 'This password reset link is invalid or has expired.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Tested on the compacted number, not on what was typed.
 */
const REGISTRATION_PHONE = /^\+\d{9,15}$/;

/**
 * Holds only the types and upper limits. The minimum password length, the address and phone
 * formats and the uniqueness checks are in the register handler, since some of them need the
 * database.
 */
const registerBody = z.object({
  name: text('name', { required: true }),
  email: text('email'),
  phone: text('phone', { max: 32 }),
  password: z.string({ error: 'The password field is required.' }).max(200, { error: 'The password must not be longer than 200 characters.' }),
  password_confirmation: z.string({ error: 'The password confirmation field is required.' }).max(200),
});

/**
 * Both identifiers are optional here because either will do; the handler insists on one. The
 * password has no minimum, so a short one is treated as a wrong password, not as an invalid field.
 */
const loginBody = z.object({
  email: z.string().max(255).optional(),
  phone: z.string().max(32).optional(),
  password: z.string({ error: 'The password field is required.' }).max(200),
});

const googleBody = z.object({
  mock: z.literal(true, { error: 'Only the trial Google sign-in is supported.' }),
  email: text('email').regex(EMAIL, { error: 'The email field must be a valid email address.' }),
  name: text('name', { required: true }),
});

const forgotBody = z.object({
  email: text('email').regex(EMAIL, { error: 'The email field must be a valid email address.' }),
});

const resetBody = z.object({
  token: text('token', { required: true }),
  password: z.string({ error: 'The password field is required.' }).min(8, { error: 'The password must be at least 8 characters.' }).max(200),
  password_confirmation: z.string({ error: 'The password confirmation field is required.' }),
});

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const auth = requireUser(ctx);
  // Logins per account and per client address within 15 minutes; the address gets four times an account's allowance.
  const attempts = new AttemptLimiter(15 * 60_000);
  const accountLimit = ctx.loginMaxFailures;
  // With the default allowance of 5, an account gets 5 attempts and an address 20, which leaves
  // room for several people behind one address.
  const addressLimit = ctx.loginMaxFailures * 4;

  // Shared by register, login and Google sign-in. Each call issues another token and leaves the
  // user's earlier ones alone, so several devices can be signed in together.
  const signInAnswer = (request: FastifyRequest, userId: number) => {
    const user = userRecord(db, loadUser(db, userId), originOf(request));
    return { token: issueToken(db, userId, ctx.now()), user };
  };

  app.post('/auth/register', async (request, reply) => {
    // Each check returns a message to refuse the field or undefined to accept it. Looking for
    // duplicates here turns most of them away before the costly password hash.
    const body = parseBody(registerBody, request.body, {
      email: (value: string) => {
        const email = value.trim().toLowerCase();
        if (!EMAIL.test(email)) return 'The email field must be a valid email address.';
        if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) return 'The email has already been taken.';
      },
      phone: (value: string) => {
        const phone = compactPhone(value);
        if (!REGISTRATION_PHONE.test(phone)) return 'The phone must be a + followed by 9 to 15 digits.';
        // Compared in all its variants, so a number already registered under another spelling
        // still counts as taken.
        const phones = phoneVariants(phone);
        if (db.prepare(`SELECT 1 FROM users WHERE phone IN ${placeholders(phones)}`).get(...phones)) return 'The phone has already been taken.';
      },
      password: (value: string) => (value.length < 8 ? 'The password must be at least 8 characters.' : undefined),
      password_confirmation: (value: string, valid) => (value !== valid.password ? 'The password confirmation does not match.' : undefined),
    });
    // The checks above return messages, not values, so the normalised forms are worked out again
    // for storing.
    const email = body.email.trim().toLowerCase();
    const phone = compactPhone(body.phone);
    const phones = phoneVariants(phone);

    // Hashed before the transaction opens: better-sqlite3 transactions are synchronous and cannot
    // wait for a promise.
    const passwordHash = await hashPassword(body.password);
    const now = nowIso();
    const created = db.transaction(() => {
      // Checked again inside the write: two registrations racing for one address must not both pass.
      if (db.prepare(`SELECT 1 FROM users WHERE email = ? OR phone IN ${placeholders(phones)}`).get(email, ...phones)) return null;
      const row = db
        .prepare('INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id')
        .get(body.name.trim(), email, phone, passwordHash, now, now) as { id: number };
      // Written in the same transaction as the user, so no account is left without its profile
      // row. The WhatsApp number starts out as the phone number.
      db.prepare('INSERT INTO job_seekers (user_id, whatsapp) VALUES (?, ?)').run(row.id, phone);
      return row.id;
    })();
    if (created === null) throw validationFailure({ email: ['The email has already been taken.'] });
    return reply.status(201).send({ data: signInAnswer(request, created), message: 'Registration successful.' });
  });

  app.post('/auth/login', async (request) => {
    const body = parseBody(loginBody, request.body, {
      // Blank text counts as missing, so an email of only spaces without a phone is refused.
      email: (value: string | undefined, valid) => (value?.trim() || valid.phone?.trim() ? undefined : 'The email or phone field is required.'),
    });
    // The email wins when both are sent. The "@" then decides the lookup, not the field it came
    // in, so an address typed as the phone still finds its account.
    const identifier = (body.email?.trim() || body.phone?.trim() || '').toLowerCase();
    const user = (
      identifier.includes('@')
        ? db.prepare('SELECT * FROM users WHERE email = ?').get(identifier)
        : db.prepare(`SELECT * FROM users WHERE phone IN ${placeholders(phoneVariants(identifier))}`).get(...phoneVariants(identifier))
    ) as (UserRow & { password_hash: string }) | undefined;
    // Attempts count against the account, not the spelling: one phone number has many ways of being typed. Each is
    // counted before the password is checked, so guesses sent all at once get no more checks than the limit.
    const accountKey = user ? `user:${user.id}` : `account:${identifier}`;
    // The server is built with trustProxy off, so this is the connection's own address and not one
    // taken from a forwarding header.
    const addressKey = `address:${request.ip}`;
    const { wait, at } = attempts.take([[accountKey, accountLimit], [addressKey, addressLimit]]);
    if (wait > 0) {
      // The wait is in seconds: 90 gives "2 minute(s)" in the message and 90 in the Retry-After
      // header.
      throw new ApiFailure(429, `Too many login attempts. Please try again in ${Math.ceil(wait / 60)} minute(s).`, undefined, { 'retry-after': String(wait) });
    }
    // An unknown account costs the same hash work as a wrong password, so timing tells nothing.
    const ok = await ctx.verifyPassword(body.password, user?.password_hash ?? UNUSABLE_PASSWORD_HASH);
    // An unknown account, a wrong password and a deactivated user get the same answer, and only
    // after the hash work is done.
    if (!user || !ok || user.is_active !== 1) throw new ApiFailure(401, 'The provided credentials are incorrect.');
    // A success clears the account's failures and gives the address its attempt back.
    attempts.forget(accountKey);
    // Only this one attempt is returned. Clearing the address altogether would let one good login
    // wipe out the guesses made from it against other accounts.
    attempts.giveBack(addressKey, at);
    return { data: signInAnswer(request, user.id), message: 'Login successful.' };
  });

  app.post('/auth/google', async (request) => {
    // Refused before the body is read, so outside development this route neither finds nor creates
    // an account.
    if (!ctx.dev) throw new ApiFailure(403, 'Google sign-in is not available on this service yet. Please sign in with your e-mail or phone.');
    const body = parseBody(googleBody, request.body);
    const email = body.email.trim().toLowerCase();
    let user = db.prepare('SELECT id, trial_sign_in FROM users WHERE email = ?').get(email) as { id: number; trial_sign_in: number } | undefined;
    // The trial button proves nothing about who is tapping it, so it never opens an account that has a password.
    if (user && user.trial_sign_in !== 1) {
      throw new ApiFailure(409, 'An account with this e-mail address already exists. Please sign in with your e-mail or phone and password.');
    }
    // A first visit creates the account, without a phone; a later one finds trial_sign_in set to 1
    // and reuses it.
    if (!user) {
      const now = nowIso();
      // Nobody knows this password: the account signs in through the trial button only.
      user = db
        .prepare('INSERT INTO users (name, email, password_hash, trial_sign_in, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?) RETURNING id, trial_sign_in')
        .get(body.name.trim(), email, UNUSABLE_PASSWORD_HASH, now, now) as { id: number; trial_sign_in: number };
      db.prepare('INSERT INTO job_seekers (user_id) VALUES (?)').run(user.id);
    }
    return { data: signInAnswer(request, user.id), message: 'Login successful.' };
  });

  // The preHandler has already put the token's user on the request; userIdOf would answer 401 if
  // it were missing.
  app.get('/auth/me', { preHandler: auth }, async (request) => ({
    data: userRecord(db, loadUser(db, userIdOf(request)), originOf(request)),
  }));

  // The answer is the same whether or not the address is known, so it cannot be used to find out
  // who has an account.
  app.post('/auth/forgot-password', async (request) => {
    const body = parseBody(forgotBody, request.body);
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(body.email.trim().toLowerCase()) as { id: number } | undefined;
    if (user) {
      const token = newToken();
      // Only the hash is stored, so the usable token exists nowhere but in the link. It lasts one
      // hour, and earlier links stay valid until one of them is used.
      db.prepare('INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)').run(
        user.id, sha256(token), new Date(Date.now() + 60 * 60_000).toISOString(),
      );
      // Stands in for the e-mail in development only; a service without the development setting logs nothing.
      // The link names the service's public origin, never the request's Host, which the sender chooses.
      if (ctx.dev) request.log.info(`password reset link (development): ${ctx.publicOrigin()}/reset-password?token=${token}`);
    }
    return { data: null, message: 'If an account exists for that address, a password reset link has been sent to it.' };
  });

  app.post('/auth/reset-password', async (request) => {
    // Expiry times are UTC ISO strings of one fixed format, so comparing them as text orders them
    // by time.
    const liveReset = db.prepare('SELECT 1 FROM password_resets WHERE token_hash = ? AND expires_at > ?');
    const body = parseBody(resetBody, request.body, {
      // A first look only, sparing the hash work for a dead link; the link is not used up yet.
      token: (value: string) => (liveReset.get(sha256(value.trim()), nowIso()) ? undefined : INVALID_RESET),
      password_confirmation: (value: string, valid) => (value !== valid.password ? 'The password confirmation does not match.' : undefined),
    });
    const passwordHash = await hashPassword(body.password);
    // The link is taken inside the write: of two requests using one link while the hash was worked out, one wins.
    const reset = db.transaction(() => {
      // Deleting and reading in one statement both tests and consumes the link. No row means it
      // was used or expired in the meantime, and nothing else is changed.
      const row = db
        .prepare('DELETE FROM password_resets WHERE token_hash = ? AND expires_at > ? RETURNING user_id')
        .get(sha256(body.token.trim()), nowIso()) as { user_id: number } | undefined;
      if (!row) return false;
      // Clearing the trial mark matters: the account now has a password its owner knows, so the
      // Google route must answer 409 for it from here on.
      db.prepare('UPDATE users SET password_hash = ?, trial_sign_in = 0, updated_at = ? WHERE id = ?').run(passwordHash, nowIso(), row.user_id);
      // Drops the user's other outstanding links, which could otherwise change the password again.
      db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(row.user_id);
      // Signs the user out everywhere, so whoever held a token under the old password loses
      // access. Tokens revoked earlier keep their original time.
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(nowIso(), row.user_id);
      return true;
    })();
    if (!reset) throw validationFailure({ token: [INVALID_RESET] });
    return { data: null, message: 'Your password has been reset. Please sign in.' };
  });

  app.post('/auth/logout', { preHandler: auth }, async (request) => {
    const token = bearerToken(request);
    // Ends this session only; the user's other tokens go on working. The row stays, marked as
    // revoked.
    if (token) db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?').run(nowIso(), sha256(token));
    return { data: null, message: 'Logged out.' };
  });

  app.delete('/auth/account', { preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    const user = loadUser(db, userId);
    // Read before the delete, because the cascade removes the document rows and their file names
    // with them.
    const documents = db.prepare('SELECT stored_name FROM documents WHERE user_id = ?').all(userId) as { stored_name: string }[];
    // Rows first (one transaction, cascading to every record of the user), then the files they named.
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    const files = [
      ...(user.photo_name ? [path.join(ctx.storageDir, 'photos', user.photo_name)] : []),
      ...documents.map((doc) => path.join(ctx.storageDir, 'documents', doc.stored_name)),
    ];
    // With force, a file that is already gone is skipped instead of failing the request.
    for (const file of files) fs.rmSync(file, { force: true });
    return { data: null, message: 'Your account and all its data have been deleted.' };
  });

}
