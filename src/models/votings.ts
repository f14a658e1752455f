import { Base } from '@/data/db';

/** The event's votings. */
export class Voting extends Base {
  static override modelName = 'Voting';
  override isEndpointDynamicObject = true;
}
