import { Base } from '@/data/db';

/** The event's documents. */
export class Document extends Base {
  static override modelName = 'Document';
  override isEndpointDynamicObject = true;
}
