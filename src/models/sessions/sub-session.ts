import type { Relationships, StoredRow } from '@/data/db';
import { EventSession, sessionRelationships } from './session';
import { SubSessionRow } from './session-row';

/**
 * Sessions inside main sessions: a mirror of the sessions table that keeps
 * only the rows the hierarchy gives a main session. It is never fetched
 * itself; every populate, refresh and page of the sessions refills it.
 */
export class SubSession extends EventSession {
  static override modelName = 'SubSession';
  static override classToMap = SubSessionRow;

  override mirrorTable = 'sessions';
  /** Its rows come from the sessions' deliveries, never from the REST script itself. */
  override useRESTScript = false;

  override relationships: Relationships = Object.fromEntries(Object.entries(sessionRelationships).filter(([name]) => name !== 'subSessions'));

  override async serializer(rows: unknown, update: boolean): Promise<StoredRow[]> {
    // Without a hierarchy no row has a main session: nothing to prepare.
    if (Object.keys(this.hierarchySettings).length === 0) return [];
    return (await super.serializer(rows, update)).filter((row) => row.mainSessionId !== undefined);
  }
}
