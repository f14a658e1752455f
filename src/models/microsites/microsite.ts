import { Base } from '@/data/db';

/** The event's microsites, tiles and footer entries. */
export class Microsite extends Base {
  static override modelName = 'Microsite';
}
