import { Base } from '@/data/db';

/** The agenda's sessions. */
export class Session extends Base {
  static override modelName = 'Session';
  override isEndpointCustomLoop = true;
}

/** The sessions table of an event database, filled from the REST script. */
export class EventSession extends Session {
  override useRESTScript = true;
}
