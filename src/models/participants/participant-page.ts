import { EventParticipant } from './participant';

/** The paged participant list. */
export class ParticipantPage extends EventParticipant {
  static override modelName = 'ParticipantPage';

  override get usePopulate(): boolean {
    return true;
  }
}
