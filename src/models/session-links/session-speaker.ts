import { Base } from '@/data/db';

/** Which speaker speaks in which session. */
export class SessionSpeaker extends Base {
  static override modelName = 'SessionSpeaker';
  override isEndpointCustomLoop = true;
}
