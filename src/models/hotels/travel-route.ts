import { Base } from '@/data/db';

/** The participant's travel routes. */
export class TravelRoute extends Base {
  static override modelName = 'TravelRoute';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
}
