import { StyleSheet } from 'react-native';

import { tr } from '@/core/tr';
import { alertFailure } from '@/ui/alertFailure';
import { SurfaceButton } from '@/ui/SurfaceButton';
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
  const { busy, run } = useBusyTask();
  const label = tr(locale, 'Download CV (PDF)', 'Pakua CV (PDF)');

  const download = () =>
    run(async () => {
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
    <SurfaceButton
      label={label}
      icon="document-text-outline"
      tone="accent"
      edge="accent"
      busy={busy}
      disabled={!ready}
      onPress={() => void download()}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1.5 },
});
