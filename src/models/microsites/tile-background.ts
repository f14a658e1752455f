import { Base } from '@/data/db';

/** Background images of dashboard tiles. */
export class TileBackground extends Base {
  static override modelName = 'TileBackground';
  override isEndpointDynamicObject = true;

  override get endpoint(): string {
    return 'dynamicObject/tiles';
  }
}
