/**
 * The calendar's filter drawer: the booking toggle and a box per list.
 * The ticks live here and survive closing and a rebuild of the entries;
 * Apply turns them into the filter state, Reset clears both.
 */
import clsx from 'clsx';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { FilterBox, FilterCheckbox, FilterHeaderSection } from '@/microsites/filter/filter-drawer';
import { appliedState, appliesChange, noChoices, resetState, toggleName, type CalendarFilterState, type CalendarFilterToken, type CalendarListToken, type FilterChoices } from './calendar-filter';
import type { CalendarTranslations } from './translations';

/**
 * One box of the drawer: value says whether it is drawn, and the position in the list sets its
 * place.
 */
export interface FilterListEntry {
  token: CalendarFilterToken;
  value: boolean;
}

/**
 * Used when no filterList is passed: every box is on, the booking toggle first.
 */
export const DEFAULT_FILTER_LIST: FilterListEntry[] = (['booked', 'topics', 'speakers', 'targetGroups', 'categories'] as const).map((token) => ({ token, value: true }));

/**
 * undefined is the neutral state, meaning no choice; it must not be treated like false, which asks
 * for the entries not booked.
 */
type Tri = boolean | undefined;
/**
 * With the prefix 'is-', true gives is-true, false gives is-false and undefined gives is-neutral.
 */
const triClass = (prefix: string, state: Tri) => `${prefix}${state === true ? 'true' : state === false ? 'false' : 'neutral'}`;

export interface TriToggleProps {
  labelTrue: string;
  labelFalse: string;
  setTrue: () => void;
  setNeutral: () => void;
  setFalse: () => void;
  state: Tri;
  prevState: Tri;
}

/** Three states in a row of radio buttons: true, none, false; the labels choose their side. */
export function TriToggle({ labelTrue, labelFalse, setTrue, setNeutral, setFalse, state, prevState }: TriToggleProps) {
  // The strict comparison also works for the middle button, whose value is undefined. Only the
  // selected button gets an is- class, and only the neutral one has a span inside.
  const part = (side: 'true' | 'neutral' | 'false', value: Tri, onClick: () => void, label: string) => (
    <button type="button" role="radio" aria-checked={state === value} aria-label={label} className={clsx('toggle', side, state === value && triClass('is-', value))} onClick={onClick}>
      {side === 'neutral' && <span className="middle" />}
    </button>
  );
  // The visible labels are clickable too, but hidden from assistive technology, since the radio
  // buttons already carry the same texts as aria-label.
  return (
    <div className={clsx('tri-toggle', triClass('is-', state), triClass('is-prev-', prevState))} role="radiogroup">
      <span className={clsx('label-true', state === true && 'is-true')} onClick={setTrue} aria-hidden="true">
        {labelTrue}
      </span>
      {part('true', true, setTrue, labelTrue)}
      {part('neutral', undefined, setNeutral, '–')}
      {part('false', false, setFalse, labelFalse)}
      <span className={clsx('label-false', state === false && 'is-false')} onClick={setFalse} aria-hidden="true">
        {labelFalse}
      </span>
    </div>
  );
}

export interface CalendarFilterProps {
  filterData: CalendarFilterState;
  setFilter: Dispatch<SetStateAction<CalendarFilterState | undefined>>;
  translations: CalendarTranslations;
  resultCount: number;
  onClose: () => void;
  filterList?: FilterListEntry[];
}

/**
 * Keeps two states apart: choices holds the ticks as they are clicked, filterData is what is
 * applied. Clicks change only choices; filterData changes through setFilter on Apply and Reset.
 */
export function CalendarFilter({ filterData, setFilter, translations, resultCount, onClose, filterList = DEFAULT_FILTER_LIST }: CalendarFilterProps) {
  const [choices, setChoices] = useState<FilterChoices>(noChoices);
  const [prevBooked, setPrevBooked] = useState<Tri>();
  const labels = translations.labels;
  // The choice being left is remembered before the new one is set. Going from booked to not booked
  // makes prevBooked true and choices.booked false, so the toggle carries is-false and
  // is-prev-true. The spread keeps the ticked names.
  const chooseBooked = (booked: Tri) => {
    setPrevBooked(choices.booked);
    setChoices((current) => ({ ...current, booked }));
  };
  const titles: Record<CalendarListToken, string> = { topics: labels.topics, speakers: labels.speakers, targetGroups: labels.targetGroups, categories: labels.categories };

  return (
    <div className="calendar-filter fixed-top-flex-layout">
      <FilterHeaderSection
        setLabel={translations.set}
        unsetLabel={translations.unset}
        singularLabel={translations.singular}
        pluralLabel={translations.plural}
        resultCount={resultCount}
        hasChanges={appliesChange(filterData, choices)}
        onSet={() => {
          // Previous and current choice become equal, so after applying booked the toggle carries
          // is-true and is-prev-true. The ticks themselves are kept.
          setPrevBooked(choices.booked);
          // The updater works on the owner's latest state and leaves it undefined when there is
          // none yet.
          setFilter((state) => state && appliedState(state, choices));
          onClose();
        }}
        onUnset={() => {
          // Both sides are cleared, the ticks here and the applied filter below; onClose is not
          // called, so the drawer stays open.
          setChoices(noChoices());
          setPrevBooked(undefined);
          setFilter((state) => state && resetState(state));
        }}
        onClose={() => {
          // Closing neither applies nor drops the ticks; they are there again when the drawer
          // reopens, as long as it stays mounted.
          setPrevBooked(choices.booked);
          onClose();
        }}
      />
      <div className="overflow-auto">
        {filterList
          .filter((entry) => entry.value)
          .map(({ token }) => {
            // The toggle has no list of names. Returning here also narrows token to the list
            // tokens, which the look-ups in filterData, titles and choices.names below need.
            if (token === 'booked') {
              return (
                <FilterBox key={token} label={labels.booking} isActive={choices.booked !== undefined}>
                  <TriToggle labelTrue={labels.booked} labelFalse={labels.notBooked} state={choices.booked} prevState={prevBooked} setTrue={() => chooseBooked(true)} setNeutral={() => chooseBooked(undefined)} setFalse={() => chooseBooked(false)} />
                </FilterBox>
              );
            }
            const elements = filterData[token].filterElements;
            // A list without names gets no box, even when filterList turns it on.
            if (elements.length === 0) return null;
            // The box and its checkboxes show the ticks, not the applied filter, so they turn
            // active before Apply. A name is both the key and the value toggled, so it has to be
            // unique within its list.
            return (
              <FilterBox key={token} label={titles[token]} isActive={choices.names[token].length > 0}>
                {elements.map((element) => (
                  <FilterCheckbox key={element.name} label={element.name} isActive={choices.names[token].includes(element.name)} onClick={() => setChoices((current) => toggleName(current, token, element.name))} />
                ))}
              </FilterBox>
            );
          })}
      </div>
    </div>
  );
}
