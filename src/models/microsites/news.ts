import { Base } from '@/data/db';

/** The event's news. */
export class News extends Base {
  static override modelName = 'News';
  override isEndpointCustomLoop = true;
}

/** Read marks of news, written on the device only. */
export class ReadNews extends Base {
  static override modelName = 'ReadNews';

  override get usePopulate(): boolean {
    return false;
  }
}

/** News the server has deleted. */
export class DeletedNews extends Base {
  static override modelName = 'DeletedNews';
  override isEndpointCustomLoop = true;
}
