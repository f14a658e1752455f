import { Base } from '@/data/db';

/** Which companions each participant brings. */
export class ParticipantCompanion extends Base {
  static override modelName = 'ParticipantCompanion';
  override isEndpointCustomLoop = true;
}
