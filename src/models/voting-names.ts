import { Base } from '@/data/db';

/** Name templates of votings. */
export class VotingName extends Base {
  static override modelName = 'VotingName';
  override isEndpointDynamicObject = true;
}
