/*
 * Shows the title of an event's registration tile as the home page of a microsite. The routes
 * component puts a home element at the base address; that home reads the event id from the
 * address, picks the single matching row from the event database and hands it to a view. Both the
 * home and its view can be replaced from outside.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { singleRow } from '@/app/dashboard/section-props';
import { Page_Page } from '@/app/frame/page-frame';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Container } from '@/kit/surfaces';
import type { MicrositeRow } from '@/models/microsites/microsite';
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { indexShape } from '@/microsites/routing/route-shapes';

export interface RegistrationViewProps {
  /**
   * Undefined when no row is at hand; the default view then draws the page frame with an empty
   * container.
   */
  registration: MicrositeRow | undefined;
  /** For custom views that offer a sign-out. */
  logoutText: string;
  translations: Record<string, never>;
  backPath?: string;
}

/**
 * Kept outside the component so that every render passes the same object to the query.
 */
const REGISTRATION_TILE = { token: 'tile_registration' };

export function Registration_Default_Home_View_View({ registration, backPath }: RegistrationViewProps) {
  return (
    <Page_Page
      id="microsite-registration"
      headerProps={{ backPath }}
      mainProps={{
        children: (
          <Container variant="fluid" className="h-100 overflow-y-auto py-3">
            {registration?.title && <HtmlComponentParser html={registration.title} />}
          </Container>
        ),
      }}
    />
  );
}

export interface RegistrationProps {
  backPath?: string;
  customView?: ComponentType<RegistrationViewProps>;
}

/** The title of the event's registration tile. */
export function Registration_Default_Home_Microsite({ backPath, customView: View = Registration_Default_Home_View_View }: RegistrationProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const registration = singleRow(useFormat(eventdb?.microsites, 'getHtmlType', REGISTRATION_TILE)) as MicrositeRow | undefined;
  return <View registration={registration} logoutText={t('form.button.logout')} translations={{}} backPath={backPath} />;
}

export function Registration_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  // A replacement home is rendered without props, so it has to find the event itself, as the
  // default does through the route parameters.
  const { Home = Registration_Default_Home_Microsite } = elements;
  return indexShape(<Home />);
}
