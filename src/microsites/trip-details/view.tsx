/*
 * Shows one traveller's trip in one direction, with both choices held as local state. On each
 * render the legs, extra details and empty texts are worked out anew from the props and that state
 * by the functions of `trip-legs`, so a click only has to set a state. The select appears with a
 * second traveller, the tabs with a trip. The page frame is a separate component, which lets the
 * caller draw it before the view has its data.
 */
import clsx from 'clsx';
import { useState, type ReactNode } from 'react';
import { Page_Page } from '@/app/frame/page-frame';
import { useLanguage } from '@/app/i18n/use-language';
import { sameId, type Id } from '@/data/ids';
import { getFieldFromEvent, Menu_Item_Item, SelectField, type FieldEvent } from '@/kit/forms';
import { EmptyContent } from '@/kit/panel';
import { Container } from '@/kit/surfaces';
import { Tab } from '@/kit/tabs';
import { wholeNumberOf } from '@/models/numbers';
import { dateLineOf, extraDetailsOf, hasTrip, legFieldsOf, legsOf, type Direction, type ExtraTripDetail, type LegLabels, type TravelRoutes } from './trip-legs';
import './trip-details.scss';

export interface TripDetailsTranslations {
  emptyContent: string;
  selectTravelerLabel: string;
  /**
   * Each direction has its own empty text; the top-level `emptyContent` is for having no trip at
   * all.
   */
  tabs: Record<'forwardRoutes' | 'backRoutes', { label: string; emptyContent: string }>;
  fieldLabels: LegLabels & { date: string };
}

export interface TripDetailFieldProps {
  label?: ReactNode;
  value?: ReactNode;
  className?: string;
}

export function TripDetailField({ label, value, className }: TripDetailFieldProps) {
  // A field without a value disappears together with its label. The number 0 isn't caught here and
  // is shown.
  if (value === undefined || value === null || value === '') return null;
  return (
    <div className={clsx('trip-detail-field', className)}>
      <div className="field-label">{label}</div>
      <div className="field-value">{value}</div>
    </div>
  );
}

export interface TripDetailsViewProps {
  translations: TripDetailsTranslations;
  /**
   * The traveller selected at first.
   */
  participantId: Id;
  travelRoutes: TravelRoutes;
  /**
   * Keyed by traveller id, as is `additionalContent`.
   */
  additionalTripDetails?: Record<string, ExtraTripDetail[]>;
  additionalContent?: Record<string, ReactNode>;
}

/**
 * Translates the direction used by the legs into the key used by the texts.
 */
const TAB_OF: Record<Direction, 'forwardRoutes' | 'backRoutes'> = { forward: 'forwardRoutes', back: 'backRoutes' };

/**
 * Object keys are strings while an id may be a number, so the entry is sought with `sameId` rather
 * than by index.
 */
const ownEntry = <T,>(map: Record<string, T> | undefined, id: Id): T | undefined => Object.entries(map ?? {}).find(([key]) => sameId(key, id))?.[1];

/** The travel legs of the participant and those travelling with them, one traveller and one direction at a time. */
export function TripDetails_Default_Home_View_View({ translations, participantId, travelRoutes, additionalTripDetails, additionalContent }: TripDetailsViewProps) {
  const { language } = useLanguage();
  // The argument counts on mount only; a later `participantId` leaves the selection as it is.
  const [traveller, setTraveller] = useState<Id>(participantId);
  const [direction, setDirection] = useState<Direction>('forward');
  // JavaScript lists integer-like keys in ascending order, whatever the order of insertion: with
  // participant 561 and companion 501, the select offers 501 first while 561 is the one selected.
  const travellers = Object.keys(travelRoutes);
  // Already sorted by start. The date line, the "start" and "stopover" labels and the `is-last`
  // class all rely on this order, and the fields are matched to their leg by index.
  const legs = legsOf(travelRoutes, traveller, direction);
  // Follows the end time directly, hence the leading space: "9:00 - 11:00 Uhr".
  const timeSuffix = language === 'de' ? ' Uhr' : '';
  const extras = extraDetailsOf(additionalTripDetails, traveller, direction);
  // Decides on the tabs and on which empty text may show. It can be true without legs of this
  // traveller, since a detail bound to one direction is enough, even one of another traveller.
  // Details meant for both directions don't count: alone they show without tabs.
  const tripPresent = hasTrip(travelRoutes, traveller, additionalTripDetails);
  // Independent of the direction, so it stays when the tab changes; its presence also suppresses
  // the general empty text.
  const content = ownEntry(additionalContent, traveller);
  const choose = (event: FieldEvent) => {
    const { value } = getFieldFromEvent(event);
    // An emptied select keeps the current traveller, so there is no state without one.
    if (value !== '' && value !== undefined && value !== null) setTraveller(value as Id);
  };
  // The name comes from the first row of the traveller's group, giving "Berger, Anna". A group
  // without rows gives just ", ", as both names fall back to empty.
  const nameOf = (id: string) => {
    const [first] = travelRoutes[id] ?? [];
    return `${String(first?.lastName ?? '')}, ${String(first?.firstName ?? '')}`;
  };
  return (
    <Container variant="fluid" className="h-100 overflow-y-auto py-3">
      {travellers.length > 1 && (
        <SelectField id="participant" value={wholeNumberOf(traveller) ?? traveller} label={translations.selectTravelerLabel} errorMessage=" " onChange={choose}>
          {travellers.map((id) => (
            <Menu_Item_Item key={id} type="select" value={wholeNumberOf(id) ?? id} label={nameOf(id)} />
          ))}
        </SelectField>
      )}
      {tripPresent && (
        <div className="route-direction-toggle d-flex" role="tablist">
          {(['forward', 'back'] as const).map((each) => (
            <Tab key={each} id={`${each}-routes`} style="pill" isActive={direction === each} setTabs={() => undefined} onClick={() => setDirection(each)}>
              {translations.tabs[TAB_OF[each]].label}
            </Tab>
          ))}
        </div>
      )}
      {extras.map((detail, index) => (
        <TripDetailField key={index} label={detail.label} value={detail.value} className={detail.className} />
      ))}
      {legs.length > 0 && (
        <>
          <TripDetailField label={translations.fieldLabels.date} className="date" value={dateLineOf(legs)} />
          {legFieldsOf(legs, translations.fieldLabels, timeSuffix).map((fields, index) => (
            <div key={String(legs[index].id)} className={clsx('travel-route', index === legs.length - 1 && 'is-last')}>
              {fields.map((field) => (
                <TripDetailField key={field.className} {...field} />
              ))}
            </div>
          ))}
        </>
      )}
      {tripPresent && extras.length === 0 && legs.length === 0 && <EmptyContent heading={translations.tabs[TAB_OF[direction]].emptyContent} isRefreshHintHidden className="py-3" />}
      {content !== undefined && <div className="additional-content">{content}</div>}
      {!tripPresent && extras.length === 0 && legs.length === 0 && content === undefined && <EmptyContent heading={translations.emptyContent} className="py-3" />}
    </Container>
  );
}

/** The page of the trip-details microsite. */
export function TripDetailsPage({ view }: { view: ReactNode }) {
  // A null view still draws the page frame, which is what shows while the data is loading.
  return <Page_Page id="microsite-trip-details" headerProps={{}} mainProps={{ children: view }} />;
}
