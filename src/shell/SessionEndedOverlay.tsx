import { Modal } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { tr } from '@/core/tr';
import { LookScope } from '@/core/ThemeProvider';
import { useSheetOnTop } from '@/ui/sheetStack';

import { LoginScreen } from './LoginScreen';

/**
 * The login over the signed-in screens after the service refused the session. The screens stay
 * mounted underneath, with their open panels and whatever the user had typed: the same user signing
 * in again finds them as they were. It opens above every panel that is already open, and the back
 * action does not close it.
 */
export function SessionEndedOverlay({ onSignUp }: { onSignUp: () => void }) {
  const { sessionEnded } = useAuth();
  const { locale } = useLanguage();
  // Named only while nothing covers it: a covered modal loses its dialog role on the web.
  const onTop = useSheetOnTop(sessionEnded);
  // Mounted only while needed: a modal created when it opens lies above the panels opened before it.
  if (!sessionEnded) return null;
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      statusBarTranslucent
      aria-label={onTop ? tr(locale, 'Session Ended', 'Kipindi Kimeisha') : undefined}
    >
      <LookScope look="light">
        <LoginScreen sessionEnded onSignUp={onSignUp} />
      </LookScope>
    </Modal>
  );
}
