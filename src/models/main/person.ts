import { Base } from '@/data/db';

/** The signed-in person; filled on demand. */
export class Person extends Base {
  static override modelName = 'Person';

  static override get tableName(): string {
    return 'person';
  }

  override get endpoint(): string {
    return 'person';
  }

  override get usePopulate(): boolean {
    return false;
  }
}
