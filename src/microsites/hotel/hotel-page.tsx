/** The participant's assigned hotel contingent, with the check-in and check-out the organiser entered. */
import { useMemo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { Page_Page } from '@/app/frame/page-frame';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { business_File_File as FileButton } from '@/kit/file-button';
import { Icon_Icon } from '@/kit/icon';
import { LazyImage_LazyImage } from '@/kit/stored-image';
import { Card, Card_Content_Content, Container, Text } from '@/kit/surfaces';
import type { HotelContingentRow } from '@/models/hotels/hotel-contingent';
import type { UserRow } from '@/models/participants/user';
import { isSet } from './links';
import { MapBlock, PlaceLines, SubtitleLine } from './place-lines';

/** The directions sketch's label, the same in every language. */
const SKETCH_LABEL = 'Anfahrtsskizze';

/**
 * The texts are handed in ready translated, so the view and the card need no translation hook
 * themselves.
 */
export interface HotelTranslations {
  checkIn: string;
  checkOut: string;
  emptyContent: string;
}

/**
 * Both rows may be undefined: the participant while the event database has not delivered, the
 * hotel also when no contingent is assigned.
 */
export interface HotelViewProps {
  currentUser: UserRow | undefined;
  hotel: HotelContingentRow | undefined;
  translations: HotelTranslations;
}

/**
 * The intersection makes `hotel` mandatory, so the caller has to settle the empty case first.
 * Dates come from the participant's row, everything else from the contingent. Each part stands
 * behind its own check, so a row with only a name draws just the title. The description is drawn
 * as text, so markup in it would show literally.
 */
export function HotelCard({ currentUser, hotel, translations }: HotelViewProps & { hotel: HotelContingentRow }) {
  return (
    <Card className="hotel-card">
      {isSet(hotel.imgHash) && <LazyImage_LazyImage hash={String(hotel.imgHash)} alt="" className="card-img-top" />}
      <Card_Content_Content>
        <Text variant="title">{hotel.name}</Text>
        <PlaceLines address={hotel.mainAddress} phone={hotel.phone} email={hotel.email} url={hotel.url} Line={SubtitleLine} />
        {isSet(currentUser?.checkIn) && (
          <SubtitleLine icon="event_upcoming" className="checkin">
            {translations.checkIn}: {currentUser.checkIn}
          </SubtitleLine>
        )}
        {isSet(currentUser?.checkOut) && (
          <SubtitleLine icon="event_upcoming" mirrored className="checkout">
            {translations.checkOut}: {currentUser.checkOut}
          </SubtitleLine>
        )}
        {isSet(hotel.description) && <Text className="description">{hotel.description}</Text>}
        {isSet(hotel.mapHash) && <FileButton hash={String(hotel.mapHash)} fileLabel={SKETCH_LABEL} description={SKETCH_LABEL} fileIcon="map" autoOpen />}
      </Card_Content_Content>
      <MapBlock address={hotel.gmapAddress} />
    </Card>
  );
}

/**
 * A participant still being read and one without a contingent look the same here: both have no
 * hotel and get the centred info text.
 */
export function Hotel_Default_Home_View_View(props: HotelViewProps) {
  // `hotel` is taken out of the props so that the check below narrows it; it is passed again after
  // the spread because `props.hotel` itself keeps its optional type.
  const { hotel, translations } = props;
  return (
    <Page_Page
      id="microsite-hotel"
      headerProps={{}}
      mainProps={{
        children: hotel ? (
          <Container variant="fluid" className="h-100 overflow-y-auto py-3">
            <HotelCard {...props} hotel={hotel} />
          </Container>
        ) : (
          <div className="d-flex flex-column justify-content-center align-items-center h-100 text-center p-3">
            <Icon_Icon name="info" size="xl" />
            <br />
            <p className="text-center">{translations.emptyContent}</p>
          </div>
        ),
      }}
    />
  );
}

/**
 * A `customView` replaces the whole page, frame included, and gets the same three props as the
 * default view.
 */
export function Hotel_Default_Home_Microsite({ customView: View = Hotel_Default_Home_View_View }: { customView?: ComponentType<HotelViewProps> }) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const users = useFormat(eventdb?.users, 'raw') as UserRow[] | undefined;
  // The first user row is taken as the participant. An absent or empty list gives undefined, which
  // leads to the empty page.
  const currentUser = users?.[0];
  // Memoised on `t`, so the view gets the same object on each render until the translation
  // function changes.
  const translations = useMemo(() => ({ checkIn: t('title.checkIn'), checkOut: t('title.checkOut'), emptyContent: t('microsites.hotel.emptyContent') }), [t]);
  return <View currentUser={currentUser} hotel={currentUser?.currentHotel as HotelContingentRow | undefined} translations={translations} />;
}
