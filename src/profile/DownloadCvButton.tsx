/*
 * Draws the button that makes a PDF of the candidate's CV, and shows an alert when that fails. A
 * tap hands one async task to run, which imports the CV module and passes exportCv the candidate
 * and locale of the current render. The button is disabled and dimmed while busy is true or ready
 * is false; busy also swaps the document icon for a spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { alertFailure } from '@/ui/alertFailure';
import { Text } from '@/ui/Text';
import { useBusyTask } from '@/ui/useBusyTask';

import type { CandidateProfile } from './candidate';

type Props = {
  candidate: CandidateProfile;
  locale: string;
  /** Whether the record came from the service; before that a CV would leave out what it holds. */
  ready: boolean;
};

/** "Download CV (PDF)": the CV code and the printer are fetched on the first tap. */
export function DownloadCvButton({ candidate, locale, ready }: Props) {
  const look = useLook();
  const { busy, run } = useBusyTask();
  // One text serves as both the visible label and the accessible name, so the two agree in either
  // language.
  const label = tr(locale, 'Download CV (PDF)', 'Pakua CV (PDF)');

  const download = () =>
    run(async () => {
      // The try covers the import as well as the export, so a module that cannot be fetched ends
      // in the same alert as a CV that cannot be made.
      try {
        const { exportCv } = await import('./cvExport');
        await exportCv(candidate, locale);
      } catch (failure) {
        alertFailure(
          tr(locale, 'CV Not Made', 'CV Haijatengenezwa'),
          failure,
          tr(locale, 'The CV could not be made. Please try again.', 'CV haikuweza kutengenezwa. Tafadhali jaribu tena.'),
        );
      }
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy || !ready }}
      disabled={busy || !ready}
      onPress={() => void download()}
      style={({ pressed }) => [styles.button, { backgroundColor: look.card, borderColor: look.accent }, (pressed || busy || !ready) && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.accent} />
      ) : (
        <Ionicons name="document-text-outline" size={18} color={look.accent} />
      )}
      <Text variant="heading" tone="accent">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  dimmed: { opacity: 0.6 },
});
