import { useTr } from '@/core/LanguageProvider';
import { LookScope } from '@/core/ThemeProvider';
import { PageHeader, type PageHeaderAction } from '@/ui/PageHeader';

export type ProfilePageHeaderProps = {
  title: string;
  subtitle?: string;
  onBack: () => void;
  rightAction?: PageHeaderAction;
};

/** The bar over every page the profile hub opens; it follows the theme while the pages stay light. */
export function ProfilePageHeader({ title, subtitle, onBack, rightAction }: ProfilePageHeaderProps) {
  const t = useTr();
  return (
    <LookScope look="theme">
      <PageHeader title={title} subtitle={subtitle} onBack={onBack} backLabel={t('Back', 'Rudi')} rightAction={rightAction} testID="page-header" />
    </LookScope>
  );
}
