import { Base } from '@/data/db';

/** Stored files, downloaded once by hash; filled on demand. */
export class File extends Base {
  static override modelName = 'File';

  override get usePopulate(): boolean {
    return false;
  }
}

/** The files table of an event database. */
export class EventFile extends File {}
