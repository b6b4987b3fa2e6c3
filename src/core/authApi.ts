import type { LoginBody, RegisterBody } from '@contract/auth';
import { SIGNED_IN } from '@/core/apiCalls';
import { ApiError, apiClient, unexpectedAnswer } from '@/core/apiClient';
import { normalizeUser, type User, type WireSignIn } from '@/core/user';
import { isGiven, isObject, readRecordAnswer } from '@/core/wire';

/** The login body, or one identifier that goes out as `email` or `phone` by its form. */
export type LoginCredentials = LoginBody & { emailOrPhone?: string };

export type RegisterPayload = RegisterBody & { [member: string]: unknown };

export type GoogleSignInPayload = Record<string, unknown>;

export type SignInResult = { token: string; user: User };

const DEFAULT_RESET_MESSAGE = 'Password reset link sent to your email';

/** Login body: the identifier goes out as `email` when it holds "@", else as `phone`; the password untouched. */
function loginBody(credentials: LoginCredentials): Record<string, string> {
  const identifier = (
    [credentials.emailOrPhone, credentials.email, credentials.phone].find((value) => typeof value === 'string' && value.length > 0) ?? ''
  ).trim();
  return identifier.includes('@')
    ? { email: identifier, password: credentials.password }
    : { phone: identifier, password: credentials.password };
}

function registerBody(payload: RegisterPayload): RegisterPayload {
  return {
    ...payload,
    name: String(payload.name ?? '').trim(),
    email: String(payload.email ?? '').trim().toLowerCase(),
    phone: String(payload.phone ?? '').replace(/\s/g, ''),
  };
}

/** A refusal because an account already holds the e-mail or the phone (the service names the field). */
function isTakenRefusal(failure: ApiError): boolean {
  const errors = isObject(failure.body) ? failure.body.errors : undefined;
  return failure.status === 422 && isObject(errors) && (isGiven(errors.email) || isGiven(errors.phone));
}

async function signIn(path: string, body: object): Promise<SignInResult> {
  const { status, body: envelope } = await apiClient.post<WireSignIn>(path, body);
  const data = envelope.data;
  const token = data?.token;
  // A 2xx answer without a token is no sign-in: holding it would leave the app half signed in.
  if (typeof token !== 'string' || !token) {
    throw new ApiError('The service answered without a sign-in token', status, envelope);
  }
  return { token, user: normalizeUser(data) };
}

/** The service's "/auth" endpoints. Only the session store calls these (and the settings page the reset link). */
export const authApi = {
  login(credentials: LoginCredentials): Promise<SignInResult> {
    return signIn('/auth/login', loginBody(credentials));
  },

  googleSignIn(payload: GoogleSignInPayload): Promise<SignInResult> {
    return signIn('/auth/google', payload);
  },

  /**
   * A registration sent earlier without an answer coming back may have made the account: when this send
   * (its automatic retry, or the next try of the same form) is refused because the e-mail or phone is
   * taken, the e-mail and password just typed sign in to it. Should that fail, the refusal stands. A
   * refusal on the first answer is someone else's account and stands at once.
   */
  async register(payload: RegisterPayload): Promise<SignInResult> {
    const body = registerBody(payload);
    try {
      return await signIn('/auth/register', body);
    } catch (failure) {
      if (!(failure instanceof ApiError && failure.afterNoAnswer && isTakenRefusal(failure))) throw failure;
      try {
        return await signIn('/auth/login', loginBody({ email: body.email, password: body.password }));
      } catch {
        throw failure;
      }
    }
  },

  /** Fails like a refusal when the answer holds no user record, so a held record is never replaced by nothing. */
  async getMe(): Promise<User> {
    const { status, body } = await apiClient.get<User>('/auth/me', undefined, SIGNED_IN);
    const record = readRecordAnswer(body.data);
    const user = record ? normalizeUser(record) : null;
    if (!user || !isGiven(user.id)) throw unexpectedAnswer(status, 'a user record');
    return user;
  },

  async forgotPassword(email: string): Promise<string> {
    const { body } = await apiClient.post<null>('/auth/forgot-password', { email });
    return typeof body.message === 'string' && body.message ? body.message : DEFAULT_RESET_MESSAGE;
  },

  /**
   * Sets a new password with the token of a reset link. Completes with the account's e-mail when the service
   * names it (for the login that follows), else null; an expired or used link fails with 422 on `token`.
   */
  async resetPassword(token: string, password: string, passwordConfirmation: string): Promise<{ email: string | null }> {
    const { body } = await apiClient.post<{ email?: unknown } | null>('/auth/reset-password', {
      token,
      password,
      password_confirmation: passwordConfirmation,
    });
    const email = body.data && typeof body.data === 'object' ? body.data.email : undefined;
    return { email: typeof email === 'string' && email ? email : null };
  },

  /**
   * Signing out on the phone never depends on the service, so every failure is swallowed. The token to
   * end is given when the phone has already forgotten it; else the stored one goes out. Without either
   * there is no session to end and nothing is sent.
   */
  async logout(token?: string | null): Promise<void> {
    try {
      await apiClient.post<null>('/auth/logout', undefined, token ? { ...SIGNED_IN, token } : SIGNED_IN);
    } catch {
      // The phone forgets the session either way.
    }
  },

  async deleteAccount(): Promise<void> {
    await apiClient.delete<null>('/auth/account', SIGNED_IN);
  },
};
