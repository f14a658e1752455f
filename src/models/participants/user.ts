import { EventParticipant } from './participant';

/** The signed-in participant of the event. */
export class User extends EventParticipant {
  static override modelName = 'User';

  override get usePopulate(): boolean {
    return true;
  }
}
