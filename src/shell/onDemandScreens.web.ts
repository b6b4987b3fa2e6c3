// In the browser the splash and the login screen come first. Registration is fetched when it first
// opens; the signed-in world (the tab set with every job screen and the profile hub) when the user is
// signed in, and at once at start when a session is stored, so it arrives while the splash is drawn.
import { hasSessionToken } from '@/core/browserSession';
import { onDemand } from '@/ui/onDemand';

const signedIn = () => import('./SignedInWorld').then((m) => m.SignedInWorld);

function hasStoredSession(): boolean {
  try {
    return typeof window !== 'undefined' && hasSessionToken();
  } catch {
    return false;
  }
}

// A fetch started here is the one the screen uses: the loader below asks for the same module, which
// the runtime fetches once.
if (hasStoredSession()) void signedIn().catch(() => undefined);

export const SignedInWorld = onDemand(signedIn);
export const RegisterScreen = onDemand(() => import('./RegisterScreen').then((m) => m.RegisterScreen));
// Only the link of a reset e-mail opens this one.
export const ResetPasswordScreen = onDemand(() => import('./ResetPasswordScreen').then((m) => m.ResetPasswordScreen));
