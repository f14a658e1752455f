/*
 * Shows the server HTML of one microsite inside the page frame and hands `onRefresh` to the frame
 * as its refresh handler. `PageContent` chooses between spinner, empty message and HTML, and the
 * frame around it renders in all three cases.
 */
import { useParams } from 'react-router';
import { Page_Page } from '@/app/frame/page-frame';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Icon_Icon } from '@/kit/icon';
import { Spinner } from '@/kit/loaders';
import { Container } from '@/kit/surfaces';
import type { MicrositeRow } from '@/models/microsites/microsite';
import './generic.scss';

export interface MicrositePageViewProps {
  token: string;
  microsite: MicrositeRow | null | undefined;
  onRefresh: () => Promise<unknown>;
  translations: { emptyContent: string };
}

function PageContent({ microsite, translations }: Pick<MicrositePageViewProps, 'microsite' | 'translations'>) {
  const { eventId } = useParams();
  // Has to come before the check of `html`: a missing row shows the spinner, while a row that is
  // there but has no HTML, or an empty string, shows the empty message.
  if (!microsite) return <Spinner />;
  if (!microsite.html) {
    return (
      <div className="microsite-empty text-center">
        <Icon_Icon name="info" size="xl" />
        <p>{translations.emptyContent}</p>
      </div>
    );
  }
  return <HtmlComponentParser html={microsite.html} useParticipantParse params={{ eventId }} />;
}

export function MicrositePage_View_View({ token, microsite, onRefresh, translations }: MicrositePageViewProps) {
  return (
    <Page_Page
      id={`microsite-${token}`}
      className="microsite-page"
      mainProps={{
        handleRefresh: onRefresh,
        children: (
          <Container variant="fluid" className="microsite-page-content">
            <PageContent microsite={microsite} translations={translations} />
          </Container>
        ),
      }}
    />
  );
}
