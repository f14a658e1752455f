/**
 * The rows of every participant table. Members read the row's `fields`, so
 * they work on flat and raw reads alike; a name is a field token or an alias.
 */
import { t } from '@/data/seams/translations';
import { getKivoraVersion } from '@/data/api';
import type { Id } from '@/data/ids';
import { isVersionBelow } from '@/data/versions';
import { StoredRecord } from '../stored-record';
import { DELETABLE_FIELDS_SINCE } from './aliases';
import type { ParticipantFieldValue } from './field-values';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export class ParticipantRow extends StoredRecord {
  declare id: Id;
  declare personId: Id;
  declare eventId: Id;
  declare participantId: Id;
  declare languageId: Id;
  declare status: Id;
  /** On companion rows: the participant whom the companion accompanies. */
  declare parentParticipantId?: Id;
  declare fields: Record<string, ParticipantFieldValue>;
  /** Alias name to field token, of the table class that stored the row. */
  declare aliases: Record<string, string>;
  declare sortname: string;
  /** The table whose serializer stored the row. */
  declare _tableName: string;
  /** On raw reads: the favourite mark, when the event has favourites. */
  declare readonly favorite?: unknown;

  /** Title (when not empty), first and last name, joined by blanks. */
  get fullname(): string {
    return [this.getField('titel'), this.getField('firstname'), this.getField('lastname')].filter(present).map(String).join(' ');
  }

  /** The first letters of the first and the last name. */
  get initials(): string {
    return [this.getField('firstname'), this.getField('lastname')]
      .filter(present)
      .map((name) => String(name).charAt(0))
      .join('');
  }

  get listAttrs(): undefined {
    return undefined;
  }

  /** Whether the participant may chat: without a chat field always; otherwise when it says "Ja" or "Yes". */
  get useChat(): boolean {
    const entry = this.entryWithAlias('chat');
    return entry === undefined || entry.value === 'Ja' || entry.value === 'Yes';
  }

  get isFavorite(): boolean {
    return this.favorite !== undefined && this.favorite !== null;
  }

  get isModerator(): number {
    return 0;
  }

  get isSpeaker(): boolean {
    return this._tableName === 'speakers';
  }

  get areFieldsDeletable(): boolean {
    return !isVersionBelow(getKivoraVersion(), DELETABLE_FIELDS_SINCE);
  }

  get listInfoPrimary(): string {
    return this.fullname;
  }

  get listInfoSecondary(): unknown {
    return this.getField('company');
  }

  /** A copy of the entry of a token, else of the first entry with that alias; nothing when there is none. */
  getFieldInfo(name: string): ParticipantFieldValue | undefined {
    const entry = this.entryNamed(name);
    return entry === undefined ? undefined : structuredClone(entry);
  }

  /** The token of the first entry with the alias. */
  getFieldToken(alias: string): string | undefined {
    return Object.entries(this.ownFields()).find(([, entry]) => entry?.alias === alias)?.[0];
  }

  /** The value of a token's or alias's entry, as a copy: lists of choices cannot change the row. */
  getField(name: string): unknown {
    const value = this.entryNamed(name)?.value;
    return typeof value === 'object' && value !== null ? structuredClone(value) : value;
  }

  getFieldId(name: string): number | undefined {
    return this.entryNamed(name)?.id;
  }

  private entryNamed(name: string): ParticipantFieldValue | undefined {
    const fields = this.ownFields();
    return Object.hasOwn(fields, name) ? fields[name] : this.entryWithAlias(name);
  }

  private ownFields(): Record<string, ParticipantFieldValue> {
    return typeof this.fields === 'object' && this.fields !== null ? this.fields : {};
  }

  private entryWithAlias(alias: string): ParticipantFieldValue | undefined {
    return Object.values(this.ownFields()).find((entry) => entry?.alias === alias);
  }
}

export class SpeakerRow extends ParticipantRow {}

export class CompanionRow extends ParticipantRow {
  /** On raw reads: the participant whom the companion accompanies, when "participants" holds it. */
  declare readonly parentParticipant?: ParticipantRow;

  override get listInfoSecondary(): string {
    const parent = this.parentParticipant;
    return parent ? t('microsites.participants.companion.companionOf', { fullname: parent.fullname }) : '';
  }
}
