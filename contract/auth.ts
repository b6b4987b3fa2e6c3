import { z } from 'zod';
import { nullableText, recordId } from './envelope';
import { text } from './fields';
import { entitlement } from './subscriptions';

/** The job seeker's own details, as the user record and the profile carry them. */
export const personalFields = {
  headline: nullableText,
  professional_summary: nullableText,
  career_objective: nullableText,
  whatsapp: nullableText,
  gender: nullableText,
  date_of_birth: nullableText,
  nationality: nullableText,
  city: nullableText,
  region: nullableText,
  district: nullableText,
  current_address: nullableText,
  country: nullableText,
  country_of_residence: nullableText,
  national_id: nullableText,
  marital_status: nullableText,
  disability_status: nullableText,
  declaration_accepted: z.boolean(),
  declaration_accepted_at: nullableText,
  is_fresh_graduate: z.boolean(),
};

/** The photo members: the owner's signed link (good for minutes) and the stored path. */
export const photoFields = {
  profile_photo_url: nullableText,
  profile_photo_path: nullableText,
};

export const jobSeeker = z.strictObject({ ...personalFields, ...photoFields }).meta({ id: 'JobSeeker' });

/** The user record of /auth/me and the sign-in answers. */
export const user = z.strictObject({
  id: recordId,
  name: z.string(),
  email: z.string(),
  phone: nullableText,
  role: z.string(),
  is_active: z.boolean(),
  ...photoFields,
  created_at: z.string(),
  job_seeker: jobSeeker,
  subscription: entitlement,
}).meta({ id: 'User' });

/** The `data` of a sign-in answer (login, registration, trial Google sign-in). */
export const signIn = z.strictObject({ token: z.string(), user }).meta({ id: 'SignIn' });

/**
 * Registration. Beyond these forms the service checks the address (a valid e-mail, not taken), the phone (a +
 * followed by 9 to 15 digits once spaces and dashes are dropped, not taken), a password of 8 characters at least,
 * and that the confirmation matches it.
 */
export const registerBody = z.object({
  name: text('name', { required: true }),
  email: text('email'),
  phone: text('phone', { max: 32 }),
  password: z.string({ error: 'The password field is required.' }).max(200, { error: 'The password must not be longer than 200 characters.' }).meta({ minLength: 8 }),
  password_confirmation: z.string({ error: 'The password confirmation field is required.' }).max(200),
});

/** The e-mail address or the phone number (one of them is required), and the password. */
export const loginBody = z.object({
  email: z.string().max(255).optional(),
  phone: z.string().max(32).optional(),
  password: z.string({ error: 'The password field is required.' }).max(200),
});

/** The trial Google sign-in (development setting only); the address must be a valid e-mail. */
export const googleBody = z.object({
  mock: z.literal(true, { error: 'Only the trial Google sign-in is supported.' }),
  email: text('email'),
  name: text('name', { required: true }),
});

/** The address a reset link is asked for; it must be a valid e-mail. */
export const forgotBody = z.object({ email: text('email') });

/** A reset link's token (live, else refused) and the new password with its confirmation (they must match). */
export const resetBody = z.object({
  token: text('token', { required: true }),
  password: z.string({ error: 'The password field is required.' }).min(8, { error: 'The password must be at least 8 characters.' }).max(200),
  password_confirmation: z.string({ error: 'The password confirmation field is required.' }),
});

/** A reset's answer: the address, so the app can fill the login with it. */
export const resetDone = z.strictObject({ email: z.string() });

/** The development outbox: the reset link last sent to an address. */
export const outboxBody = z.object({ email: text('email', { required: true }) });
export const outboxLink = z.strictObject({ link: z.string() });

export type JobSeeker = z.infer<typeof jobSeeker>;
export type UserRecord = z.infer<typeof user>;
export type SignIn = z.infer<typeof signIn>;
export type RegisterBody = z.infer<typeof registerBody>;
export type LoginBody = z.infer<typeof loginBody>;
