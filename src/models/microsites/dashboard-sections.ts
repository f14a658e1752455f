/**
 * The dashboard's sections, built from the event parameters of the dashboard
 * tab: one section per parameter group, one property per parameter.
 */
import { getGuestDate } from '@/data/dates';
import { sameId } from '@/data/ids';
import { idPieces } from '../id-lists';
import { numberOf, wholeNumberOf } from '../numbers';
import { readServerDate, serverCalendarDay } from '../server-dates';

/** A parameter of the event; the REST script delivers every value as text. */
export interface EventParamRow {
  id?: number | string;
  tab?: string;
  group?: unknown;
  name?: string;
  type?: string;
  value?: unknown;
  [field: string]: unknown;
}

/** One section of the dashboard; the dashboard draws one component per `sectionId`. */
export interface DashboardSection {
  sectionId: string | number | undefined;
  active?: boolean;
  sort?: number;
  /** The agenda's day: the server's calendar date, at midnight in the device's zone. */
  day?: Date;
  /** The news section's highlighted news ids. */
  highlight?: number[];
  /** The moment the agenda section's day names, for the dashboard's comparisons with the current time. */
  dayMoment?: Date;
  [property: string]: unknown;
}

const AGENDA_SECTION = 'agenda';

/** The agenda section's day or moment, when it names a valid date: where the agenda, the calendar and the dashboard's card start. */
export function agendaSectionDate(sections: readonly DashboardSection[], member: 'day' | 'dayMoment'): Date | undefined {
  const date = sections.find((section) => section.sectionId === AGENDA_SECTION)?.[member];
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
}

const DAY_PROPERTY = 'day';

/** The last "_"-separated piece of a text, lower-cased. */
function lastPiece(text: string): string {
  return (text.split('_').at(-1) ?? '').toLowerCase();
}

function sectionIdOf(param: EventParamRow): string | number | undefined {
  return typeof param.group === 'string' ? lastPiece(param.group) : param.id;
}

/** A value that reads as a number other than 0. */
function isActiveValue(value: unknown): boolean {
  const number = numberOf(value);
  return Number.isFinite(number) && number !== 0;
}

/**
 * A day parameter: the calendar date it names, so that the agenda and the
 * calendar open that day in every zone, and the moment itself; both empty,
 * with a warning, when the text is not a server date.
 */
function setDay(section: DashboardSection, value: unknown, param: EventParamRow): void {
  const moment = readServerDate(value, `dashboard parameter ${String(param.name)}`, param.id);
  section.day = moment && serverCalendarDay(moment);
  section.dayMoment = moment && getGuestDate(moment);
}

/** The news ids of "30,28" as numbers, the form the news' `highlights` and `ignoreIds` compare with. */
function highlightedIds(value: unknown): number[] {
  return idPieces(value)
    .map((piece) => wholeNumberOf(piece.trim()))
    .filter((id) => id !== undefined);
}

function convert(property: string, value: unknown): unknown {
  switch (property) {
    case 'active':
      return isActiveValue(value);
    case 'sort':
      return numberOf(value);
    case 'highlight':
      return highlightedIds(value);
    default:
      return value;
  }
}

/** Ascending by `sort`; a section without a readable `sort` is equal to every other. */
function bySort(a: DashboardSection, b: DashboardSection): number {
  if (typeof a.sort !== 'number' || typeof b.sort !== 'number' || Number.isNaN(a.sort) || Number.isNaN(b.sort)) return 0;
  return a.sort - b.sort;
}

/**
 * The active sections in `sort` order, in the order of their first parameter
 * otherwise. The agenda section is active only while the agenda microsite is.
 */
export function dashboardSections(params: readonly EventParamRow[], activeMicrosites: readonly string[]): DashboardSection[] {
  const agendaActive = activeMicrosites.includes(AGENDA_SECTION);
  const sections: DashboardSection[] = [];
  for (const param of params) {
    const sectionId = sectionIdOf(param);
    let section = sections.find((candidate) => sameId(candidate.sectionId, sectionId));
    if (!section) {
      section = { sectionId };
      sections.push(section);
    }
    const property = lastPiece(String(param.name ?? ''));
    if (property === DAY_PROPERTY) setDay(section, param.value, param);
    else section[property] = convert(property, param.value);
    if (sectionId === AGENDA_SECTION) section.active = section.active === true && agendaActive;
  }
  return sections.filter((section) => section.active === true).sort(bySort);
}
