/*
 * Renders the event's questions as accordions, or an empty message when there are none. The event
 * id from the route selects the event database; one formatted read of it gives the questions and
 * another the tile row whose id marks the container. Callers can replace the rendering of
 * questions and answers independently, and whichever they leave out falls back to the HTML
 * renderer.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { Page_Page } from '@/app/frame/page-frame';
import { singleRow } from '@/app/dashboard/section-props';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { Accordion, AccordionDetails, AccordionSummary } from '@/kit/accordion';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { EmptyContent } from '@/kit/panel';
import { Container } from '@/kit/surfaces';
import type { FaqRow } from '@/models/faqs';
import type { MicrositeRow } from '@/models/microsites/microsite';
import './faq.scss';

export interface FaqProps {
  /** Replaces a question's server HTML. */
  customTitle?: (props: { faq: FaqRow }) => ReactNode;
  /** Replaces an answer's server HTML. */
  customDetails?: (props: { faq: FaqRow }) => ReactNode;
}

/** The event's questions, each opening to its answer; both are server HTML and go through the sanitising renderer. */
export function Faq_Default_Home_Microsite({ customTitle, customDetails }: FaqProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  // The page does not need the tile: without a row, the `data-microsite-id` attribute is undefined
  // and React leaves it out.
  const tile = singleRow(useFormat(eventdb?.microsites, 'getHtmlType', FAQ_TILE)) as MicrositeRow | undefined;
  const faqs = useFormat(eventdb?.faqs, 'raw') as FaqRow[] | undefined;
  return (
    <Page_Page
      id="microsite-faq"
      headerProps={{}}
      mainProps={{
        children: (
          // The tile's id lets the event's styles tell the page apart.
          <Container variant="fluid" className="h-100 overflow-y-auto py-3" data-microsite-id={tile?.id === undefined ? undefined : String(tile.id)}>
            {faqs && faqs.length > 0 ? (
              faqs.map((faq) => (
                <Accordion key={String(faq.id)}>
                  <AccordionSummary>{customTitle ? customTitle({ faq }) : <HtmlComponentParser html={faq.question} />}</AccordionSummary>
                  <AccordionDetails>{customDetails ? customDetails({ faq }) : <HtmlComponentParser className="faq-answer" html={faq.answer} />}</AccordionDetails>
                </Accordion>
              ))
            ) : (
              <EmptyContent heading={t('microsites.faqs.emptyContent')} className="py-3" />
            )}
          </Container>
        ),
      }}
    />
  );
}

/**
 * Kept at module level so that each render passes the same object to `useFormat`. The component
 * may refer to it above this line because its body runs only after the module has been evaluated.
 */
const FAQ_TILE = { token: 'tile_faq' };
