import { EventParticipant } from './participant';

/** The event's speakers. */
export class Speaker extends EventParticipant {
  static override modelName = 'Speaker';

  override get usePopulate(): boolean {
    return true;
  }
}
