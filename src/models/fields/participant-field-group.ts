import { Base } from '@/data/db';

/** Groups of participant fields. */
export class ParticipantFieldGroup extends Base {
  static override modelName = 'ParticipantFieldGroup';
  override useRESTScript = true;

  override get endpoint(): string {
    return 'participantfields';
  }

  override async getParams(): Promise<string | undefined> {
    const { eventId } = this.db.fetchContext;
    return eventId === undefined ? undefined : String(eventId);
  }
}
