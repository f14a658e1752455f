import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import defaultLogo from '@/app/assets/logo.svg';
import { Default_View_View, type LandingLink, type LandingViewProps } from './view';

export interface LandingPageProps {
  /** Page keys: each becomes a link to "/" and the key, labelled by its page title. */
  secondaryLinks?: string[];
  logo?: string;
  customView?: ComponentType<LandingViewProps>;
}

/** The landing's logic: the welcome, the sign-in action and the links to the given pages. */
export function Default_Page({ secondaryLinks = [], logo = defaultLogo, customView: View = Default_View_View }: LandingPageProps) {
  const { t } = useTranslation();
  const primaryAction: LandingLink = { to: '#/login', content: t('link.login') };
  const secondaryActions: LandingLink[] = secondaryLinks.map((key) => ({ to: `/${key}`, target: '', content: t(`title.${key}`) }));
  return <View title={t('message.welcome')} img={logo} primaryAction={primaryAction} secondaryActions={secondaryActions} />;
}

/** The index of "/" for a person who is not signed in: the imprint and the privacy page are a tap away. */
export function Landing_Default_Page(props: LandingPageProps) {
  return <Default_Page secondaryLinks={['info', 'privacy']} {...props} />;
}

export default Landing_Default_Page;
