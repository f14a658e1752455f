/*
 * Collects the calendar's translated texts into one plain object, so that its components take
 * finished strings and need no translation function. The texts are looked up once per call, so a
 * language change needs a new call. Result counts are put together separately from the singular
 * and plural words held in that object.
 */
import type { TFunction } from 'i18next';

/** The calendar's texts in the app language. */
export interface CalendarTranslations {
  noResults: string;
  /**
   * The noun only; resultText puts the number in front.
   */
  singular: string;
  plural: string;
  set: string;
  unset: string;
  /**
   * booking titles the toggle's box, booked and notBooked are its two sides; the other four title
   * the lists.
   */
  labels: { categories: string; topics: string; targetGroups: string; speakers: string; booking: string; booked: string; notBooked: string };
  buttons: { compact: string; expand: string; fullscreen: string; exitFullscreen: string; listView: string; gridView: string; filter: string; refresh: string };
}

export function calendarTranslations(t: TFunction): CalendarTranslations {
  // Shared prefix of the drawer and result texts; the menu's button texts come from a11y.calendar
  // instead.
  const filter = 'microsites.calendar.filter';
  return {
    noResults: t(`${filter}.noResults`),
    singular: t(`${filter}.result.singular`),
    plural: t(`${filter}.result.plural`),
    set: t(`${filter}.set`),
    unset: t(`${filter}.unset`),
    labels: {
      categories: t(`${filter}.labels.categories`),
      topics: t(`${filter}.labels.topics`),
      targetGroups: t(`${filter}.labels.targetGroups`),
      speakers: t(`${filter}.labels.speakers`),
      booking: t(`${filter}.labels.booked.label`),
      booked: t(`${filter}.labels.booked.isBooked`),
      notBooked: t(`${filter}.labels.booked.notBooked`),
    },
    buttons: {
      compact: t('a11y.calendar.compact'),
      expand: t('a11y.calendar.expand'),
      fullscreen: t('a11y.calendar.fullscreen'),
      exitFullscreen: t('a11y.calendar.exitFullscreen'),
      listView: t('a11y.calendar.listView'),
      gridView: t('a11y.calendar.gridView'),
      filter: t('a11y.calendar.filter'),
      refresh: t('a11y.calendar.refresh'),
    },
  };
}

/** "1 result", "0 results". */
export const resultText = (count: number, translations: CalendarTranslations): string => `${count} ${count === 1 ? translations.singular : translations.plural}`;
