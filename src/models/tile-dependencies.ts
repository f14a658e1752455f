import { Base } from '@/data/db';

/** Rules that hide dashboard tiles. */
export class TileDependency extends Base {
  static override modelName = 'TileDependency';
  override isEndpointDynamicObject = true;

  override get endpoint(): string {
    return 'dynamicObject/tile_dependency';
  }
}
