/**
 * The participants list, paged 25 rows at a time. Every page, search answer
 * and lookup is also copied into "participants", which the profile and the
 * chat read, before the page's rows are stored.
 */
import type { StoredRow } from '@/data/db';
import { EventParticipant, type ParticipantTab } from './participant';

export class ParticipantPage extends EventParticipant {
  static override modelName = 'ParticipantPage';
  override useRESTScript = false;

  override get endpoint(): string {
    return 'participants';
  }

  tabObject(): Promise<ParticipantTab> {
    return this.ownTab('participants');
  }

  /**
   * The rows as "participants" rows: they are written there first (merged
   * with a stored row of the same id), so a screen reading "participants"
   * after a page has arrived sees its rows; then they go to the pages. A
   * page merged before brings "participants" nothing new, so a populate may
   * skip it: a later lookup's values are not overwritten with the page's.
   */
  override async serializer(rows: unknown, update: boolean): Promise<StoredRow[]> {
    const serialized = await super.serializer(rows, update);
    const participants = this.db.dbTable('participants');
    if (serialized.length > 0 && participants) {
      for (const row of serialized) row._tableName = 'participants';
      await participants.localUpdate(serialized);
    }
    return serialized;
  }
}
