import { useState } from 'react';

import { getErrorMessage } from '@/core/apiClient';
import { useLanguage } from '@/core/LanguageProvider';
import { tr } from '@/core/tr';
import { useApplicantStanding } from '@/ui/applicantSlot';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

import { useJobs } from './JobProvider';
import type { Job } from './records';
import { neverPayText } from './ReportVacancyPanel';

export type JobApplicationWays = {
  onClose: () => void;
  onNavigateToApplications?: () => void;
  onNavigateToProfile?: () => void;
  /** Opens one page of the profile; the declaration dialog opens "declaration" with it. */
  onOpenProfilePage?: (page: string) => void;
};

/**
 * The apply flow of the job panel: the note, the open form, the busy flag and the sending with its
 * dialogs. They belong to the hosting screen's panel and outlive closing it or switching jobs.
 */
export function useJobApplication({ onClose, onNavigateToApplications, onNavigateToProfile, onOpenProfilePage }: JobApplicationWays) {
  const { locale } = useLanguage();
  const { applyForJob } = useJobs();
  // The user's declaration as the service holds it (read again whenever the details show).
  const standing = useApplicantStanding(false);
  const [note, setNote] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  // Running from the first tap, so a second tap during the declaration read starts nothing; the spinner
  // shows once the application is being sent.
  const { busy: submitting, run } = useBusyTask();

  const submit = (target: Job) =>
    run(
      async (showBusy) => {
        if (target.is_sample) {
          // A built-in sample is no vacancy of the portal: there is nothing to apply to.
          showAlert(
            tr(locale, 'Sample Vacancy', 'Nafasi ya Mfano'),
            tr(
              locale,
              "This is one of the app's sample vacancies. Connect to the internet to see the portal's vacancies and apply.",
              'Hii ni moja ya nafasi za mfano za programu. Unganisha mtandao kuona nafasi halisi za portal na kuomba.',
            ),
            [{ text: tr(locale, 'OK', 'Sawa') }],
          );
          return;
        }
        if (standing?.declarationSigned === false) {
          showAlert(
            tr(locale, 'Statutory Declaration Required (PSRS)', 'Tamko la Kisheria Linahitajika (PSRS)'),
            tr(
              locale,
              'Under Tanzanian Labour Regulations & PSRS standards, you must review and confirm the Official Statutory Declaration regarding the authenticity of your documents before applying.',
              'Chini ya Sheria za Kazi Tanzania na Miongozo ya PSRS, mwombaji lazima akubali na kuthibitisha Tamko Rasmi la Kisheria kabla ya kuwasilisha maombi ya kazi.',
            ),
            [
              { text: tr(locale, 'Cancel', 'Ghairi'), style: 'cancel' },
              {
                text: tr(locale, 'Review & Sign', 'Soma & Thibitisha'),
                onPress: () => {
                  onClose();
                  if (onOpenProfilePage) onOpenProfilePage('declaration');
                  else onNavigateToProfile?.();
                },
              },
            ],
          );
          return;
        }

        showBusy();
        let accepted: boolean;
        try {
          accepted = await applyForJob(target, note);
        } catch (failure) {
          // Nothing was recorded: the form stays open with the note, ready for another try.
          showAlert(
            tr(locale, 'Application Not Sent', 'Maombi Hayajatumwa'),
            getErrorMessage(
              failure,
              tr(
                locale,
                'Your application could not be sent. Check your connection and try again.',
                'Maombi yako hayakuweza kutumwa. Hakikisha una mtandao kisha ujaribu tena.',
              ),
            ),
          );
          return;
        }
        setFormOpen(false);
        if (accepted) {
          showAlert(
            tr(locale, 'Application Submitted!', 'Maombi Yamewasilishwa!'),
            tr(
              locale,
              `Your application for ${target.title} at ${target.company} has been sent. You can track its live pipeline under Applications tab.`,
              `Maombi yako ya nafasi ya ${target.title} kwa kampuni ya ${target.company} yamepokelewa. Unaweza kufuatilia maendeleo yake kwenye sehemu ya Applications.`,
            ) +
              '\n\n' +
              neverPayText((en, sw) => tr(locale, en, sw)),
            [
              { text: tr(locale, 'OK', 'Sawa'), onPress: onClose },
              {
                text: tr(locale, 'View Applications', 'Tazama Maombi'),
                onPress: () => {
                  onClose();
                  onNavigateToApplications?.();
                },
              },
            ],
          );
        } else {
          showAlert(
            tr(locale, 'Notice', 'Taarifa'),
            tr(locale, 'You have already applied for this position.', 'Tayari umewasilisha maombi ya nafasi hii ya kazi.'),
            [{ text: tr(locale, 'OK', 'Sawa') }],
          );
        }
      },
      { lateBusy: true },
    );

  return { note, setNote, formOpen, openForm: () => setFormOpen(true), submitting, submit };
}
