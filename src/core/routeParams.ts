import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  HomeTab: undefined;
  /** `jobId`: a vacancy to show in the details panel over the tab (a link to /jobs/{id}). */
  Jobs: { jobId?: string } | undefined;
  Saved: undefined;
  Applications: undefined;
  /** The page the profile hub shows in its place ("personal", "documents", …), none for the hub itself. */
  Profile: { page?: string } | undefined;
};

/** Both worlds of the root stack; only one of them is mounted at a time. */
export type RootStackParamList = {
  /** `next`: the entry screen a reload of its address returns to once the splash has run. */
  Splash: { next?: 'Register' } | undefined;
  Onboarding: undefined;
  /** `email`: the account to fill in (after a new password was set). */
  Login: { email?: string } | undefined;
  Register: undefined;
  /** The reset link of the e-mail (/reset-password?token=…), in either world. */
  ResetPassword: { token?: string } | undefined;
  /** A vacancy's public page, for a link to /jobs/{id} opened without a session. */
  PublicJob: { jobId: string };
  Home: NavigatorScreenParams<TabParamList> | undefined;
};
