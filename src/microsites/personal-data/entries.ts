/** The personal-data screen's view of the participant: per group its fields with the participant's values. */
import type { FieldGroup } from '@/models/fields/participant-field-group';
import type { ParticipantFieldValue } from '@/models/participants/field-values';
import type { UserRow } from '@/models/participants/user';

export interface PersonalDataField {
  id: unknown;
  type: string;
  label: unknown;
  /** A text or number, a boolean, a checkbox's list of {value, id}, an upload's file hash; nothing when the participant has none. */
  value: unknown;
}

export interface PersonalDataGroup {
  id: unknown;
  label: unknown;
  list: PersonalDataField[];
}

function valueOf(user: UserRow | undefined, token: string): unknown {
  const fields = user?.fields as Record<string, ParticipantFieldValue | undefined> | undefined;
  return fields && Object.hasOwn(fields, token) ? fields[token]?.value : undefined;
}

export function personalDataEntries(groups: readonly FieldGroup[] | undefined, user: UserRow | undefined): PersonalDataGroup[] {
  return (groups ?? []).map((group) => ({
    id: group.id,
    label: group.label,
    list: (group.fields ?? []).map((field) => ({ id: field.id, type: field.type, label: field.label, value: valueOf(user, field.token) })),
  }));
}
