import { Base } from '@/data/db';

/** Questions and answers. */
export class Faq extends Base {
  static override modelName = 'Faq';
  override isEndpointDynamicObject = true;
}
