import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { About_Default_View_View, type LegalViewProps } from './legal/legal-view';

export interface AboutPageProps {
  backPath?: string;
  customView?: ComponentType<LegalViewProps>;
}

/** The about page; it has no operator text, so it shows its title. */
export function About_Default_Page({ backPath = '/', customView: View = About_Default_View_View }: AboutPageProps) {
  const { t } = useTranslation();
  return <View backPath={backPath} translations={{ title: t('title.about') }} />;
}

export default About_Default_Page;
