import { Base } from '@/data/db';

/** The event's parameters, the dashboard among them. */
export class EventParam extends Base {
  static override modelName = 'EventParam';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
}
