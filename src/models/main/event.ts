import { Base } from '@/data/db';

/** The events of the signed-in person. */
export class Event extends Base {
  static override modelName = 'Event';
  override isEndpointCustomLoop = true;
}
