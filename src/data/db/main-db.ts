/**
 * `MainDB`, the local database of the signed-in person: the person, the
 * participations with their per-event tokens, the events, files and the
 * deletion queue, read with the person's token.
 */
import type { Id } from '@/data/ids';
import { mainDBModels } from '@/models';
import type { File } from '@/models/files/file';
import type { Event } from '@/models/main/event';
import type { MainParticipant } from '@/models/main/main-participant';
import type { MainPerson } from '@/models/main/person';
import type { ToDelete } from '@/models/to-delete';
import { BaseDB, type TableClass } from './base-db';
import type { DBTable, FetchContext } from './types';

/** The detail of the page-wide event "setMainToken". */
export interface SetMainTokenDetail {
  token: string;
}

export class MainDB extends BaseDB {
  /** The signed-in person's id; none until it is set. */
  personId: Id | undefined;

  declare person: DBTable<MainPerson>;
  declare participants: DBTable<MainParticipant>;
  declare events: DBTable<Event>;
  declare files: DBTable<File>;
  declare toDelete: DBTable<ToDelete>;

  override get models(): readonly TableClass[] {
    return mainDBModels;
  }

  setPersonId(personId: Id | undefined): void {
    this.personId = personId;
  }

  override get fetchContext(): FetchContext {
    return { ...super.fetchContext, personId: this.personId };
  }

  /** The engine's subscriptions, then a new person token handed in from outside. */
  override subscribeEvents(): void {
    super.subscribeEvents();
    this.takeTokenFrom<SetMainTokenDetail>('setMainToken');
  }
}
