import { useLanguage } from '@/core/LanguageProvider';
import { tr } from '@/core/tr';
import { PageHeader, type PageHeaderAction } from '@/ui/PageHeader';

export type ProfilePageHeaderProps = {
  title: string;
  subtitle?: string;
  onBack: () => void;
  rightAction?: PageHeaderAction;
};

/** The bar over every page the profile hub opens; it follows the theme while the pages stay light. */
export function ProfilePageHeader({ title, subtitle, onBack, rightAction }: ProfilePageHeaderProps) {
  const { locale } = useLanguage();
  return (
    <PageHeader
      title={title}
      subtitle={subtitle}
      onBack={onBack}
      backLabel={tr(locale, 'Back', 'Rudi')}
      rightAction={rightAction}
      appearance="theme"
      testID="page-header"
    />
  );
}
