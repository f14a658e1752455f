import { Base } from '@/data/db';

/** Which session belongs to which track. */
export class SessionTrack extends Base {
  static override modelName = 'SessionTrack';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
}
