import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Privacy_Default_View_View, type PrivacyViewProps } from './legal/legal-view';
import { privacyStatement } from './legal/vendor-text';

/** The privacy view with the operator's privacy statement. */
export function pages_Privacy_Default_View_View(props: PrivacyViewProps) {
  return <Privacy_Default_View_View {...props} vendorText={privacyStatement} />;
}

export interface PrivacyPageProps {
  backPath?: string;
  /** Given on the terms page, which shows the statement as its terms of use. */
  agbButtons?: ReactNode;
  translations?: { title?: string };
}

/** The operator's privacy statement: public, and the text of the terms page. */
export function Privacy_Default_Page({ backPath = '/', agbButtons, translations }: PrivacyPageProps) {
  const { t } = useTranslation();
  const View = pages_Privacy_Default_View_View;
  return <View backPath={backPath} agbButtons={agbButtons} isAGB={agbButtons !== undefined} translations={{ title: t('title.privacy'), ...translations }} />;
}

export default Privacy_Default_Page;
