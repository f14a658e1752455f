import type { ReactNode } from 'react';
import { Page_Page } from '@/app/frame/page-frame';
import { LazyHtmlComponentParser } from '@/kit/html/lazy-html-component-parser';
import { Container } from '@/kit/surfaces';
import './legal.scss';

export interface LegalViewProps {
  backPath?: string;
  translations: { title: string };
  /** The operator's text, shown in place of the fallback. */
  vendorText?: string;
}

interface LegalLayout extends LegalViewProps {
  pageId: string;
  fallback: string;
  backButton?: boolean;
  /** Attributes of the page element. */
  pageAttributes?: Record<`data-${string}`, string>;
  after?: ReactNode;
}

/** The one layout of the legal pages: a title, the operator's text or the fallback, and the way back to `backPath`. */
function LegalView({ pageId, backPath = '/', translations, vendorText, fallback, backButton = true, pageAttributes, after }: LegalLayout) {
  const content = (
    <Container variant="fluid" className="h-100 overflow-y-auto py-3">
      {vendorText ? <LazyHtmlComponentParser html={vendorText} className="vendor-text" /> : <p>{fallback}</p>}
      {after}
    </Container>
  );
  return (
    <Page_Page
      {...pageAttributes}
      id={pageId}
      headerProps={{ title: translations.title, backPath, backButton, menuButton: false }}
      hideFooter
      sidebar={false}
      mainProps={{ children: content }}
    />
  );
}

export function About_Default_View_View(props: LegalViewProps) {
  return <LegalView {...props} pageId="about" fallback={props.translations.title} />;
}

export function Info_Default_View_View(props: LegalViewProps) {
  return <LegalView {...props} pageId="info" fallback={props.translations.title} />;
}

export interface PrivacyViewProps extends LegalViewProps {
  /** True on the terms page: no back button, the buttons after the text. */
  isAGB: boolean;
  agbButtons?: ReactNode;
}

export function Privacy_Default_View_View({ isAGB, agbButtons, ...props }: PrivacyViewProps) {
  return <LegalView {...props} pageId="privacy" fallback="Datenschutz" backButton={!isAGB} pageAttributes={{ 'data-agb': String(isAGB) }} after={agbButtons} />;
}
