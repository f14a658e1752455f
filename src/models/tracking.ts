import { Base } from '@/data/db';

/** Usage records; tracking is switched off, so nothing is stored or sent. */
export class Tracking extends Base {
  static override modelName = 'Tracking';
  static override pluralizeTable = false;
  override isEndpointDynamicObject = true;

  override get endpoint(): string {
    return 'dynamicObject/app_stats';
  }

  override get usePopulate(): boolean {
    return false;
  }
}
