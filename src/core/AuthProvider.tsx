import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { isUnexpectedAnswer } from '@/core/apiClient';
import { authApi, type GoogleSignInPayload, type LoginCredentials, type RegisterPayload, type SignInResult } from '@/core/authApi';
import { STORAGE_KEYS } from '@/core/config';
import { keepSessionOnDevice, onSessionEndedElsewhere } from '@/core/keepSignedIn';
import { logWarn } from '@/core/log';
import { secureStorage } from '@/core/secureStorage';
import { forgetRefusedSession, onSessionRefused } from '@/core/sessionRefusal';
import { storage } from '@/core/storage';
import { clearStoredSession, dropLegacyEntries } from '@/core/storedSession';
import { adoptServiceRecord, parseStoredUser, readStoredPhoto, storePhoto, withStoredPhoto } from '@/core/storedUser';
import { getUserPhotoUrl, withPhoto, type User } from '@/core/user';

/** Sent by the login and registration screens' Google button: the service's trial sign-in. */
export const TRIAL_GOOGLE_PAYLOAD = {
  mock: true,
  email: 'trial.candidate@test.tivora.co.tz',
  name: 'Neema Joseph Mushi',
} as const;

/** How a sign-in keeps its session: in a browser, on the device beyond the tab when the user chose so. */
export type SignInOptions = { keepSignedIn?: boolean };

export type AuthContextValue = {
  user: User | null;
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  /**
   * True after the service refused the session's token: the user is signed out, and the signed-in
   * screens stay as they were under the login (with what was typed in them) for the same user to
   * sign in again. A different user, a registration or `leaveEndedSession` starts afresh.
   */
  sessionEnded: boolean;
  /**
   * Changes whenever a new session begins, but not when the user of an ended session signs in again:
   * what belongs to one user's signed-in screens lasts as long as this number.
   */
  sessionGeneration: number;
  /** Drops what an ended session kept: the app is then simply signed out. */
  leaveEndedSession(): void;
  login(credentials: LoginCredentials, options?: SignInOptions): Promise<void>;
  loginWithGoogle(payload?: GoogleSignInPayload, options?: SignInOptions): Promise<SignInResult>;
  register(payload: RegisterPayload): Promise<void>;
  logout(): Promise<void>;
  refreshUser(): Promise<void>;
  updateUser(partial: Partial<User>): Promise<void>;
  deleteAccount(): Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

const { AUTH_TOKEN, USER_DATA } = STORAGE_KEYS;

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [sessionEnded, setSessionEnded] = useState(false);
  const [sessionGeneration, setSessionGeneration] = useState(0);

  // The latest held record, so that updates in quick succession build on each other.
  const userRef = useRef<User | null>(null);
  // Bumped whenever the session is replaced or ended; a "/auth/me" answer from an older session is dropped.
  const sessionRef = useRef(0);
  const restoreStarted = useRef(false);
  // The token held at this moment, for the refusals that arrive between renders.
  const tokenRef = useRef<string | null>(null);
  // The user whose session the service refused, while the login shows over their screens.
  const endedUserRef = useRef<User | null>(null);

  const holdUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUser(next);
  }, []);

  const holdToken = useCallback((next: string | null) => {
    tokenRef.current = next;
    setToken(next);
  }, []);

  /** Holds and stores a fresh record from the service, unless the session that asked for it has ended. */
  const adoptFresh = useCallback(
    async (session: number, fresh: User) => {
      if (sessionRef.current !== session) return;
      const record = await adoptServiceRecord(fresh);
      if (sessionRef.current !== session) return;
      holdUser(record);
      await storage.setItem(USER_DATA, JSON.stringify(record));
    },
    [holdUser],
  );

  /** Forgets an ended session's kept screens; a new session starts from nothing. */
  const dropEnded = useCallback((resumedBy: User | null) => {
    const ended = endedUserRef.current;
    endedUserRef.current = null;
    setSessionEnded(false);
    if (!(ended && resumedBy && ended.id === resumedBy.id)) setSessionGeneration((generation) => generation + 1);
  }, []);

  // A refusal of the held token signs out in memory as well (the REST client has already forgotten
  // the stored session). A refusal of any other token is a late answer for an earlier session.
  useEffect(
    () =>
      onSessionRefused((refused) => {
        if (!tokenRef.current || refused !== tokenRef.current) return;
        sessionRef.current += 1;
        endedUserRef.current = userRef.current;
        holdToken(null);
        setSessionEnded(true);
      }),
    [holdToken],
  );

  // In a browser, a session kept on the device ends in every tab when one of them signs out.
  useEffect(() => onSessionEndedElsewhere((ended) => void forgetRefusedSession(ended)), []);

  const establish = useCallback(
    async (result: SignInResult) => {
      sessionRef.current += 1;
      dropEnded(result.user);
      holdToken(result.token);
      holdUser(result.user);
      await secureStorage.setItem(AUTH_TOKEN, result.token);
      await storage.setItem(USER_DATA, JSON.stringify(result.user));
    },
    [holdUser, holdToken, dropEnded],
  );

  const endSession = useCallback(async () => {
    sessionRef.current += 1;
    dropEnded(null);
    holdToken(null);
    holdUser(null);
    await clearStoredSession();
  }, [holdUser, holdToken, dropEnded]);

  const leaveEndedSession = useCallback(() => {
    if (!endedUserRef.current) return;
    dropEnded(null);
    holdUser(null);
  }, [dropEnded, holdUser]);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    const session = sessionRef.current;
    (async () => {
      try {
        const storedToken = await secureStorage.getItem(AUTH_TOKEN);
        const storedUser = await storage.getItem(USER_DATA);
        const cached = storedUser ? parseStoredUser(storedUser) : null;
        const storedPhoto = cached ? await readStoredPhoto(cached.id) : null;
        if (sessionRef.current !== session) return;
        if (!storedToken) {
          // Whatever is stored without a token is left over from a session that ended unseen (a
          // closed tab, a crash during sign-out): nobody's to show.
          await clearStoredSession().catch(() => undefined);
          return;
        }

        holdToken(storedToken);
        if (cached) holdUser(withStoredPhoto(cached, storedPhoto));
        void dropLegacyEntries().catch(() => undefined);

        try {
          const fresh = await authApi.getMe();
          await adoptFresh(session, fresh);
        } catch (failure) {
          // Offline or refused: the stored token and the cached record stay held for this run. An
          // answer that holds no user record is a fault of the service worth noting.
          if (isUnexpectedAnswer(failure)) logWarn('Failed to restore session:', failure);
        }
      } catch (failure) {
        logWarn('Failed to restore session:', failure);
      } finally {
        setIsLoading(false);
      }
    })();
  }, [adoptFresh, holdUser, holdToken]);

  const login = useCallback(
    async (credentials: LoginCredentials, options?: SignInOptions) => {
      const result = await authApi.login(credentials);
      keepSessionOnDevice(options?.keepSignedIn === true);
      await storePhoto(result.user.id, getUserPhotoUrl(result.user));
      await establish(result);
    },
    [establish],
  );

  const loginWithGoogle = useCallback(
    async (payload?: GoogleSignInPayload, options?: SignInOptions) => {
      const result = await authApi.googleSignIn(payload ?? { ...TRIAL_GOOGLE_PAYLOAD });
      keepSessionOnDevice(options?.keepSignedIn === true);
      const photo = getUserPhotoUrl(result.user);
      if (photo) await storePhoto(result.user.id, photo);
      await establish(result);
      return result;
    },
    [establish],
  );

  const register = useCallback(
    async (payload: RegisterPayload) => {
      const result = await authApi.register(payload);
      keepSessionOnDevice(false);
      await storePhoto(result.user.id, null);
      await establish(result);
    },
    [establish],
  );

  // The phone signs out at once rather than after the service's answer (up to 91 s without a
  // connection); the sign-out request still carries the token it ends.
  const logout = useCallback(async () => {
    let ending: string | null = null;
    try {
      ending = await secureStorage.getItem(AUTH_TOKEN);
    } catch {
      // Without the stored token the request goes out without one; the phone still signs out.
    }
    await endSession();
    await authApi.logout(ending);
  }, [endSession]);

  const deleteAccount = useCallback(async () => {
    await authApi.deleteAccount();
    // The service has ended the session with the account, so no sign-out request follows.
    await endSession();
  }, [endSession]);

  const refreshUser = useCallback(async () => {
    const session = sessionRef.current;
    try {
      const fresh = await authApi.getMe();
      await adoptFresh(session, fresh);
    } catch (failure) {
      logWarn('Failed to refresh user:', failure);
    }
  }, [adoptFresh]);

  const updateUser = useCallback(
    async (partial: Partial<User>) => {
      const photo = getUserPhotoUrl(partial);
      if (photo) {
        try {
          await storePhoto(partial.id ?? userRef.current?.id ?? 0, photo);
        } catch {
          // The record below still carries the photo for this run.
        }
      }
      const base: User = userRef.current ?? { id: 0, name: 'Candidate', email: '', role: 'job_seeker', is_active: true };
      const merged = { ...base, ...partial } as User;
      const next = photo ? withPhoto(merged, photo) : merged;
      holdUser(next);
      storage.setItem(USER_DATA, JSON.stringify(next)).catch(() => {
        // Kept in memory; the next sign-in or refresh writes the record again.
      });
    },
    [holdUser],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      token,
      isAuthenticated: !!token,
      isLoading,
      sessionEnded,
      sessionGeneration,
      leaveEndedSession,
      login,
      loginWithGoogle,
      register,
      logout,
      refreshUser,
      updateUser,
      deleteAccount,
    }),
    [user, token, isLoading, sessionEnded, sessionGeneration, leaveEndedSession, login, loginWithGoogle, register, logout, refreshUser, updateUser, deleteAccount],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside an AuthProvider');
  return value;
}
