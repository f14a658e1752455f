/** The participant's booked hotel stays, one pill tab per stay. */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useParams } from 'react-router';
import { Page_Page } from '@/app/frame/page-frame';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { LazyImage_LazyImage } from '@/kit/stored-image';
import { EmptyContent, Panel } from '@/kit/panel';
import { Container } from '@/kit/surfaces';
import { TabNavigation, type SetTabs } from '@/kit/tabs';
import type { HotelParticipantRow } from '@/models/hotels/hotel-participant';
import { CentredSpinner } from '@/microsites/routing/centred-spinner';
import { isSet } from './links';
import { StayFields, type StayTranslations } from './stay-fields';
import { stayChoiceOf, stayTabs, withChosenStay, type StayTab } from './stay-tabs';

/**
 * Goes both to the panel as its class and to the tab bar as scrollerElementYClassName, so the
 * class the tab bar is given is the one the panel carries. Change it here and both follow.
 */
const PANEL_CLASS = 'hotels-day-tab-navigation-panel';

/**
 * The hotels array must keep its identity until the rows really change, because the view compares
 * it by reference while rendering.
 */
export interface StaysViewProps {
  t: StayTranslations;
  hotels: HotelParticipantRow[];
}

export function HotelNew_Default_Home_View_View({ t: texts, hotels }: StaysViewProps) {
  const { state } = useLocation();
  const [tabs, setTabs] = useState<StayTab[]>([]);
  // Raised by a tab click and handed with its setter to the panel. The first display and a rebuild
  // from new rows leave it alone.
  const [slideIn, setSlideIn] = useState(false);
  // The tabs are rebuilt while rendering whenever the stays change; the router's stay is chosen once per mount.
  const [builtFrom, setBuiltFrom] = useState<HotelParticipantRow[]>();
  // Stays false while the list is empty, so a choice carried by the router waits: with no rows at
  // first and two stays later, the choice is applied to the two.
  const [choiceApplied, setChoiceApplied] = useState(false);
  // Setting state during render makes React render again before the children appear. Storing the
  // new array in builtFrom ends the loop; an array created anew on each render would never let it
  // settle.
  if (builtFrom !== hotels) {
    setBuiltFrom(hotels);
    const built = stayTabs(hotels);
    const choice = stayChoiceOf(state);
    if (!choiceApplied && built.length > 0) setChoiceApplied(true);
    // choiceApplied still holds this render's value here, so the setter on the line above does not
    // cancel the choice in the same pass. A later rebuild sees true and takes the tabs as stayTabs
    // gives them.
    setTabs(!choiceApplied && choice ? withChosenStay(built, choice) : built);
  }
  // Derived from the active tab instead of being kept as state of its own, so tab bar and panel
  // cannot disagree. Without an active tab the panel stays empty.
  const stay = tabs.find((tab) => tab.isActive)?.hotel;

  return (
    <Page_Page
      id="microsite-hotel-new"
      className="microsite-hotel-new"
      headerProps={{}}
      mainProps={{
        children:
          hotels.length > 0 ? (
            <div className="fixed-top-flex-layout">
              <TabNavigation tabs={tabs} setTabs={setTabs as unknown as SetTabs} style="pill" scrollerElementYClassName={PANEL_CLASS} onTabClick={() => setSlideIn(true)} className="hotels-tabs" />
              <Panel className={PANEL_CLASS} tabs={tabs} scroll showScrollTopButton slideIn={slideIn} setSlideIn={setSlideIn}>
                {stay && (
                  <div key={String(stay.id)} className="hotel-stay">
                    {isSet(stay.imgHash) && <LazyImage_LazyImage hash={String(stay.imgHash)} alt="" className="w-100" />}
                    <Container variant="fluid" className="h-100 overflow-y-auto py-3">
                      <h4>{stay.name}</h4>
                      <StayFields stay={stay} translations={texts} />
                    </Container>
                  </div>
                )}
              </Panel>
            </div>
          ) : (
            <EmptyContent icon={{ name: 'info', size: 'xl' }} description={texts.emptyContent} className="p-3 empty-message" />
          ),
      }}
    />
  );
}

export function HotelNew_Default_Home_Microsite() {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const hotels = useFormat(eventdb?.hotelParticipant, 'raw') as HotelParticipantRow[] | undefined;
  const texts = useMemo<StayTranslations>(
    () => ({
      checkIn: t('microsites.hotel.checkIn'),
      checkOut: t('microsites.hotel.checkOut'),
      website: t('microsites.hotel.website'),
      driveMap: t('microsites.hotel.driveMap'),
      emptyContent: t('microsites.hotel.emptyContent'),
    }),
    [t],
  );
  // Undefined means the rows have not been read yet and shows the spinner; an empty array passes
  // on to the view, which shows the empty message.
  if (!hotels) return <CentredSpinner />;
  return <HotelNew_Default_Home_View_View t={texts} hotels={hotels} />;
}
