/**
 * The event's speakers: exactly the participants that the session speaker
 * links name, asked for in one request of up to 500 rows.
 */
import { Base, type Query } from '@/data/db';
import { UNTIL_REFRESHED } from '../cache-policies';
import { EventParticipant, type ParticipantTab } from './participant';
import { SpeakerRow } from './participant-row';

export class Speaker extends EventParticipant {
  static override modelName = 'Speaker';
  static override classToMap = SpeakerRow;
  override cacheOptions = UNTIL_REFRESHED;
  override dependencyTables = ['participantFields', 'sessionSpeakers'];

  override get endpoint(): string {
    return 'participants';
  }

  tabObject(): Promise<ParticipantTab> {
    return this.ownTab('speakers');
  }

  /**
   * The query of a fresh table (page 1 unless the caller names a page, no sort
   * or participant filters), the event, 500 rows, and the ids of the speakers
   * that the session links name, each once in the order of first occurrence.
   */
  override async getQueries(query?: Query): Promise<Query> {
    const speakerIds = (await this.db.tableRows('sessionSpeakers')).map((link) => link.speakerId);
    const ids = [...new Set(speakerIds.filter((id) => id !== undefined && id !== null).map(String))];
    return { ...(await new Base(this.db, this.table).getQueries(query)), eventId: this.db.fetchContext.eventId, count: 500, ids: ids.join(',') };
  }
}
