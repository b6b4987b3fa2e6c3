import { SettingsModal } from '@/account/SettingsModal';
import { DeadlineReminders } from '@/jobs/DeadlineReminders';
import { ApplicantStandingProvider } from '@/profile/ApplicantStandingProvider';
import { JobMatchSection } from '@/profile/JobMatchSection';
import { JobMatchProvider, type JobMatchRenderer } from '@/ui/jobMatchSlot';
import { QuickSettingsProvider, type QuickSettingsRenderer } from '@/ui/quickSettingsSlot';

import { JobSeekerTabs } from './JobSeekerTabs';

const renderQuickSettings: QuickSettingsRenderer = (props) => <SettingsModal {...props} />;
const renderJobMatch: JobMatchRenderer = (props) => <JobMatchSection {...props} />;

/**
 * The signed-in world: the tab set, with the quick settings panel handed to the top header (which
 * sits below `account`) and the profile's match section to the job details (below `profile`). Kept together, so the web build can fetch them as one piece.
 */
export function SignedInWorld() {
  return (
    <QuickSettingsProvider value={renderQuickSettings}>
      <DeadlineReminders />
      <ApplicantStandingProvider>
        <JobMatchProvider value={renderJobMatch}>
          <JobSeekerTabs />
        </JobMatchProvider>
      </ApplicantStandingProvider>
    </QuickSettingsProvider>
  );
}
