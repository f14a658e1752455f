import { Base } from '@/data/db';

/** Hotel contingents of the event. */
export class HotelContingent extends Base {
  static override modelName = 'HotelContingent';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;

  override get isEndpointPlural(): boolean {
    return false;
  }
}
