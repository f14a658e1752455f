/**
 * How the participant fields are grouped on the profile. Filled from the
 * REST script and read-only for the app; the profile and the personal-data
 * screen read the groups with their fields.
 */
import { Base, type DBTable, type RawOptions, type Relationships, type RowCollection, type StoredRow } from '@/data/db';
import { defineRelation } from '@/data/db/relations';
import type { Id } from '@/data/ids';
import { currentLanguage } from '@/data/seams/translations';
import { UNTIL_REFRESHED } from '../cache-policies';
import { rawByPosition } from '../order';
import { EVENT_PARTICIPANT_ALIASES, type AliasTable } from '../participants/aliases';
import { StoredRecord } from '../stored-record';
import type { Field } from './participant-field';
import { translationIn } from './translations';

export class FieldGroup extends StoredRecord {
  declare id: Id;
  declare position: number | string;
  declare translations: unknown;
  /** On raw reads: the group's field definitions in the order of position. */
  declare readonly fields?: Field[];

  /** The group's label in the current language; nothing when it has none there. */
  get label(): unknown {
    return translationIn(this.translations, currentLanguage());
  }
}

export class ParticipantFieldGroup extends Base {
  static override modelName = 'ParticipantFieldGroup';
  static override classToMap = FieldGroup;
  override useRESTScript = true;
  override cacheOptions = UNTIL_REFRESHED;
  override sortBy = 'position';
  override relationships: Relationships = { fields: ['groupId', 'participantFields', { isForeignColumn: true }] };

  override get endpoint(): string {
    return 'participantfields';
  }

  /** Requests name the event as their path segment. */
  override async getParams(): Promise<string | undefined> {
    const { eventId } = this.db.fetchContext;
    return eventId === undefined ? undefined : String(eventId);
  }

  /** In the order of position, read as numbers (the REST script sends texts). */
  override raw(collection?: RowCollection<StoredRow>, options?: RawOptions): Promise<StoredRow[]> {
    return rawByPosition(this, collection, options);
  }

  /** The aliases of the signed-in participant's table, which name the avatar and name fields. */
  private userAliases(): AliasTable {
    return this.db.dbTable('users')?.aliases ?? EVENT_PARTICIPANT_ALIASES;
  }

  /** The groups with only the fields that they keep; groups left without fields are dropped. */
  private async groupsKeeping(keep: (field: Field) => boolean): Promise<FieldGroup[]> {
    const groups = (await this.table.raw()) as FieldGroup[];
    const kept: FieldGroup[] = [];
    for (const group of groups) {
      const fields = (group.fields ?? []).filter(keep);
      if (fields.length === 0) continue;
      defineRelation(group, 'fields', fields);
      kept.push(group);
    }
    return kept;
  }

  /** The groups of the profile: their fields shown in profiles, without the avatar, which the profile shows apart. */
  async profile(): Promise<FieldGroup[]> {
    const avatar = this.userAliases().imgHash;
    return this.groupsKeeping((field) => field.token !== avatar && field.showInProfile === true);
  }

  /**
   * The groups of the personal-data screen: the fields that the event marks
   * as personal data (ids compared by value, since the REST script sends them
   * as texts), without the avatar and the name fields.
   */
  async personalData(): Promise<FieldGroup[]> {
    const personalData = this.db.dbTable('personalData') as (DBTable & { list?: () => Promise<unknown> }) | undefined;
    const list = personalData?.list ? await personalData.list() : [];
    const personal = new Set((Array.isArray(list) ? list : []).map(String));
    const aliases = this.userAliases();
    const excluded = new Set([aliases.imgHash, aliases.firstname, aliases.lastname, aliases.titel]);
    return this.groupsKeeping((field) => !excluded.has(field.token) && personal.has(String(field.id)));
  }

  override get formats() {
    return { ...super.formats, profile: this.profile, personalData: this.personalData };
  }
}
