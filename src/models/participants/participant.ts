import { Base } from '@/data/db';

/** Participants of an event, as every participant table reads them. */
export class Participant extends Base {
  static override modelName = 'Participant';

  override get endpoint(): string {
    return 'participants';
  }
}

/** The participants table of an event database: rows written by the participant pages and lookups. */
export class EventParticipant extends Participant {
  override get usePopulate(): boolean {
    return false;
  }
}
