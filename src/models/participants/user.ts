/**
 * The signed-in participant of the event: one row, the participant whose id
 * is the database's participant id, always asked from the server.
 */
import { Base, type Query } from '@/data/db';
import type { RequestOptions } from '@/data/api/types';
import { NEVER_CACHED } from '../cache-policies';
import { EVENT_PARTICIPANT_ALIASES, type AliasTable } from './aliases';
import { EventParticipant } from './participant';
import { ParticipantRow } from './participant-row';

export class UserRow extends ParticipantRow {}

export class User extends EventParticipant {
  static override modelName = 'User';
  static override classToMap = UserRow;
  override useRESTScript = false;
  override cacheOptions = NEVER_CACHED;
  override aliases: AliasTable = {
    ...EVENT_PARTICIPANT_ALIASES,
    frontendLink: 'pa_frontend_link',
    hotelContingentId: 'pa_hotel_old',
    hotelContingentCheckin: 'pa_checkin_old',
    hotelContingentCheckout: 'pa_checkout_old',
    socialWallModal: 'pa_sw_modal',
  };

  override get endpoint(): string {
    return 'participants';
  }

  override get updateEntpoint(): string {
    return this.endpoint;
  }

  /** The query of a fresh table (no sort or participant filters), the event and the signed-in participant. */
  override async getQueries(query?: Query): Promise<Query> {
    const { eventId, participantId } = this.db.fetchContext;
    return { ...(await new Base(this.db, this.table).getQueries(query)), eventId, id: participantId };
  }

  /** Writes hand back the server's whole response data; reads keep no cache. */
  override async getFetchOptions(method: string): Promise<RequestOptions> {
    return { returnResponseData: method !== 'GET' };
  }

  /** The signed-in participant's row (read flat when asked); nothing while the table is empty. */
  async getCurrent({ flat = false }: { flat?: boolean } = {}): Promise<UserRow | undefined> {
    const rows = (flat ? await this.table.flat(this.table.limit(1)) : await this.table.raw(this.table.limit(1))) as UserRow[];
    return rows[0];
  }

  override get formats() {
    return { ...super.formats, getCurrent: this.getCurrent };
  }
}
