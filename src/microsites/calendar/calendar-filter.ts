/**
 * The calendar's filter: its state built from the entries, the test an entry
 * passes, and what the drawer's Apply and Reset make of the state. No React:
 * every rule here runs in Node.
 */
import type { CalendarEvent } from '@/models/sessions/calendar-view';

export type CalendarFilterToken = 'topics' | 'speakers' | 'targetGroups' | 'booked' | 'categories';
export type CalendarListToken = Exclude<CalendarFilterToken, 'booked'>;

export const LIST_TOKENS: readonly CalendarListToken[] = ['topics', 'speakers', 'targetGroups', 'categories'];

export interface FilterElement {
  name: string;
  isFiltered: boolean;
}

export interface FilterList {
  isFilterActive: boolean;
  filterElements: FilterElement[];
}

export interface CalendarFilterState extends Record<CalendarListToken, FilterList> {
  isAnyFilterActive: boolean;
  /** True: only booked entries; false: only entries not booked; undefined: all. */
  booked?: boolean;
}

/** What the drawer holds: the ticked names per list and the booking choice. */
export interface FilterChoices {
  names: Record<CalendarListToken, string[]>;
  booked?: boolean;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const unique = <T>(values: Iterable<T>): T[] => [...new Set(values)];

/** Every element passes, no list filters. */
function openList(names: readonly string[]): FilterList {
  return { isFilterActive: false, filterElements: names.map((name) => ({ name, isFiltered: true })) };
}

/** All values of a list member over the entries, without repeats, by code units. */
export function fieldValues(entries: readonly CalendarEvent[], member: 'topics' | 'targetGroups'): string[] {
  return unique(entries.flatMap((entry) => entry.extendedProps[member])).sort(byCodeUnits);
}

/** The entries' category names, one per category id, in the locale's order. */
export function categoryNames(entries: readonly CalendarEvent[], locale?: string): string[] {
  const byId = new Map<string, string>();
  for (const { category } of entries.map((entry) => entry.extendedProps)) {
    const key = String(category.id);
    if (!byId.has(key)) byId.set(key, String(category.name ?? ''));
  }
  const collator = new Intl.Collator(locale);
  return [...byId.values()].sort(collator.compare);
}

/** The ids of the speakers with a full name, each once: what the speakers table is asked for. */
export function speakerIdsOf(entries: readonly CalendarEvent[]): (string | number)[] {
  return unique(entries.flatMap((entry) => entry.extendedProps.speakers.filter((speaker) => hasName(speaker.fullname) && speaker.id != null).map((speaker) => speaker.id as string | number)));
}

const hasName = (name: unknown): name is string => typeof name === 'string' && name !== '';

/** The state of entries that filters nothing; `speakerNames` are the full names of the speakers table's rows, in its order. */
export function initialFilterState(entries: readonly CalendarEvent[], speakerNames: readonly string[], locale?: string): CalendarFilterState {
  return {
    isAnyFilterActive: false,
    booked: undefined,
    topics: openList(fieldValues(entries, 'topics')),
    targetGroups: openList(fieldValues(entries, 'targetGroups')),
    categories: openList(categoryNames(entries, locale)),
    speakers: openList(speakerNames),
  };
}

/**
 * Whether values pass a list: an inactive list passes everything; an active
 * one passes values of which one names a kept element, and never an entry
 * without values.
 */
export function isFiltered(values: readonly string[], elements: readonly FilterElement[], active: boolean): boolean {
  if (!active) return true;
  if (values.length === 0) return false;
  if (elements.length === 0) return true;
  return values.some((value) => elements.some((element) => element.isFiltered && element.name === value));
}

/** The same test over the speakers' full names. */
export function isFilteredSpeaker(speakers: readonly { fullname?: unknown }[], elements: readonly FilterElement[], active: boolean): boolean {
  return isFiltered(speakers.map((speaker) => speaker.fullname).filter(hasName), elements, active);
}

/**
 * The entries shown: none while they are not read; all of them while no
 * filter is applied, which is what the state built for them would pass, so
 * that the calendar draws without waiting for the speakers' names that the
 * state lists.
 */
export function shownEntries(entries: CalendarEvent[] | undefined, state: CalendarFilterState | undefined): CalendarEvent[] | undefined {
  if (!entries || entries.length === 0 || !state?.isAnyFilterActive) return entries;
  return filterAll(entries, state);
}

/** The entries that pass the booking test and every list. */
export function filterAll(entries: readonly CalendarEvent[], state: CalendarFilterState): CalendarEvent[] {
  return entries.filter(({ extendedProps: props }) => {
    const list = (token: CalendarListToken, values: readonly string[]) => isFiltered(values, state[token].filterElements, state[token].isFilterActive);
    return (
      (state.booked === undefined || state.booked === props.booked) &&
      list('topics', props.topics) &&
      list('targetGroups', props.targetGroups) &&
      list('categories', [String(props.category.name ?? '')]) &&
      isFilteredSpeaker(props.speakers, state.speakers.filterElements, state.speakers.isFilterActive)
    );
  });
}

export const noChoices = (): FilterChoices => ({ names: { topics: [], speakers: [], targetGroups: [], categories: [] }, booked: undefined });

/** The state that Apply makes of the drawer's choices; the elements are those of the current state. */
export function appliedState(state: CalendarFilterState, choices: FilterChoices): CalendarFilterState {
  const next: CalendarFilterState = { ...state, booked: choices.booked };
  for (const token of LIST_TOKENS) {
    const chosen = choices.names[token];
    next[token] = {
      isFilterActive: chosen.length > 0,
      filterElements: state[token].filterElements.map((element) => ({ name: element.name, isFiltered: chosen.length === 0 || chosen.includes(element.name) })),
    };
  }
  next.isAnyFilterActive = choices.booked !== undefined || LIST_TOKENS.some((token) => choices.names[token].length > 0);
  return next;
}

/**
 * Whether Apply would change what filters: the drawer's ticks against the
 * state, which a rebuild of the entries (after a booking) sets back to
 * filtering nothing while the drawer keeps its ticks.
 */
export function appliesChange(state: CalendarFilterState, choices: FilterChoices): boolean {
  const next = appliedState(state, choices);
  return (
    next.booked !== state.booked ||
    LIST_TOKENS.some((token) => next[token].isFilterActive !== state[token].isFilterActive || next[token].filterElements.some((element, index) => element.isFiltered !== state[token].filterElements[index].isFiltered))
  );
}

/** The state after Reset: nothing filters, every element kept. */
export function resetState(state: CalendarFilterState): CalendarFilterState {
  return appliedState(state, noChoices());
}

/** The choices with the name ticked or unticked. */
export function toggleName(choices: FilterChoices, token: CalendarListToken, name: string): FilterChoices {
  const names = choices.names[token];
  return { ...choices, names: { ...choices.names, [token]: names.includes(name) ? names.filter((other) => other !== name) : [...names, name] } };
}
