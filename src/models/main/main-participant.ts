import { Base } from '@/data/db';

/** The signed-in person's participations in events, with each event's token pair. */
export class MainParticipant extends Base {
  static override modelName = 'Participant';

  override get endpoint(): string {
    return 'token/discovery';
  }
}
