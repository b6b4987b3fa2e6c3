import { SettingsModal } from '@/account/SettingsModal';
import { DeadlineReminders } from '@/jobs/DeadlineReminders';
import { QuickSettingsProvider, type QuickSettingsRenderer } from '@/ui/quickSettingsSlot';

import { JobSeekerTabs } from './JobSeekerTabs';

const renderQuickSettings: QuickSettingsRenderer = (props) => <SettingsModal {...props} />;

/**
 * The signed-in world: the tab set, with the quick settings panel handed to the top header (which
 * sits below `account`). Kept together, so the web build can fetch them as one piece.
 */
export function SignedInWorld() {
  return (
    <QuickSettingsProvider value={renderQuickSettings}>
      <DeadlineReminders />
      <JobSeekerTabs />
    </QuickSettingsProvider>
  );
}
