import type { EventDB } from '@/data/db/event-db';
import type { EventRow } from '@/models/main/event';
import type { DashboardSection } from '@/models/microsites/event-param';

/** What the dashboard hands every section component. */
export interface SectionProps {
  section: DashboardSection;
  event: EventRow | undefined;
  eventdb: EventDB | undefined;
}

/** A live query's rows; an empty table answers with an empty list where one row is asked for. */
export function singleRow<T>(value: T | never[] | undefined): T | undefined {
  return Array.isArray(value) ? undefined : value;
}

/** The section's value as text, or nothing. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
