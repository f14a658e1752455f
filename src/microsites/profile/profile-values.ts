/**
 * Between the participant's stored field values and the editor's form: the
 * form values per field type, the changes a save writes, and which parts of
 * the editor show for the event's profile fields.
 */
import type { FieldValue, FormValues } from '@/kit/forms';
import { valueAsText } from '@/kit/forms';
import type { Field } from '@/models/fields/participant-field';
import type { CheckboxItem, ParticipantFieldValue } from '@/models/participants/field-values';
import type { UserRow } from '@/models/participants/user';
import type { FieldGroup } from '@/models/fields/participant-field-group';
import { wholeNumberOf } from '@/models/numbers';

type ChoiceId = string | number;

/** A choice's id as the form holds it: a number when it reads as one, as the page hands a picked choice back. */
export function choiceValue(id: unknown): ChoiceId {
  return wholeNumberOf(id) ?? String(id);
}

const SINGLE_CHOICE_TYPES: ReadonlySet<string> = new Set(['Select', 'Radio Button']);

const storedEntry = (user: UserRow | undefined, token: string): ParticipantFieldValue | undefined => {
  const fields = user?.fields as Record<string, ParticipantFieldValue | undefined> | undefined;
  return fields && Object.hasOwn(fields, token) ? fields[token] : undefined;
};

const orEmpty = (value: unknown): FieldValue => (value === undefined || value === null ? '' : (value as FieldValue));

/** The ids of a checkbox entry: its `id` text ("31,32", as a save writes it), else those of its list of choices. */
function checkboxIds(entry: ParticipantFieldValue | undefined): ChoiceId[] {
  const id = entry?.id as unknown;
  if (id !== undefined && id !== null && id !== '') return String(id).split(',').filter(Boolean).map(choiceValue);
  const list = Array.isArray(entry?.value) ? (entry.value as CheckboxItem[]) : [];
  return list.filter((item) => item?.id !== undefined && item.id !== null).map((item) => choiceValue(item.id));
}

/** Several choices as a list, one as itself, none as "", as the form keeps a multiple choice. */
const asChoices = (ids: ChoiceId[]): FieldValue => (ids.length === 0 ? '' : ids.length === 1 ? ids[0] : ids);

/** The form value of one field from the participant's stored entry. */
export function formValueOf(field: Field, entry: ParticipantFieldValue | undefined): FieldValue {
  if (SINGLE_CHOICE_TYPES.has(field.type)) return entry?.id === undefined || entry.id === null ? '' : choiceValue(entry.id);
  if (field.type === 'Checkbox') return asChoices(checkboxIds(entry));
  if (field.type === 'Label') return '';
  return orEmpty(entry?.value);
}

/** One entry per field of every profile group, by token; none until both the participant and the groups are known. */
export function initUserValues(user: UserRow | undefined, groups: readonly FieldGroup[] | undefined): FormValues {
  if (!user || !groups) return {};
  const values: FormValues = {};
  for (const group of groups) for (const field of group.fields ?? []) values[field.token] = formValueOf(field, storedEntry(user, field.token));
  return values;
}

const chosenIds = (value: FieldValue): ChoiceId[] => (Array.isArray(value) ? value : value === '' || value === undefined || value === null ? [] : [value]);

/** A checkbox's choices compare as a set: the order of the clicks does not matter. */
const comparable = (field: Field, value: FieldValue): string => (field.type === 'Checkbox' ? chosenIds(value).map(String).sort().join(',') : valueAsText(value));

const labelOf = (field: Field, id: ChoiceId | undefined) => field._elements.find((element) => String(element.id) === String(id))?.label;

/** A written change: a checkbox's ids go as one text ("31,32"), a cleared choice as null. */
export type WrittenChange = Omit<ParticipantFieldValue, 'id'> & { id?: ChoiceId | null };

/** The change of one field as the users table writes it, from a copy of the stored entry or a new one. */
function writtenChange(field: Field, entry: ParticipantFieldValue | undefined, value: FieldValue): WrittenChange {
  const change: WrittenChange = entry ? structuredClone(entry) : { fieldId: field.id, type: field.type };
  if (field.type === 'Textarea' || field.type === 'Text') return { ...change, type: 'Text', value: valueAsText(value) };
  if (SINGLE_CHOICE_TYPES.has(field.type)) {
    const [id] = chosenIds(value);
    return { ...change, id: id ?? null, value: labelOf(field, id) };
  }
  const ids = chosenIds(value).map(String);
  // The label of the first chosen element in the field's own order, whatever order they were clicked in.
  const first = field._elements.find((element) => ids.includes(String(element.id)));
  return { ...change, id: ids.length > 0 ? ids.join(',') : null, value: first?.label };
}

/** Types a save never writes: a label has no value, an upload is not edited in the form. */
const UNWRITTEN_TYPES: ReadonlySet<string> = new Set(['Label', 'Upload']);

/**
 * The changes a save writes, by token: the changed form values that differ
 * from what the participant has stored (a change made and undone is none).
 */
export function fieldChanges(changedValues: FormValues, user: UserRow, fields: readonly Field[]): Record<string, WrittenChange> {
  const changes: Record<string, WrittenChange> = {};
  for (const [token, value] of Object.entries(changedValues)) {
    const field = fields.find((candidate) => candidate.token === token);
    if (!field || UNWRITTEN_TYPES.has(field.type)) continue;
    const entry = storedEntry(user, token);
    if (comparable(field, value) === comparable(field, formValueOf(field, entry))) continue;
    changes[token] = writtenChange(field, entry, value);
  }
  return changes;
}

export interface PhotoFlags {
  isAvatarVisible: boolean;
  isAvatarEditable: boolean;
  showSaveButton: boolean;
}

/** The avatar shows for a visible photo field and is editable unless read-only; the save button needs another editable field. */
export function photoFlags(fields: readonly Field[] | undefined, photoToken: string): PhotoFlags {
  const photo = fields?.find((field) => field.token === photoToken);
  const isAvatarVisible = photo?.isVisible === true;
  return {
    isAvatarVisible,
    isAvatarEditable: isAvatarVisible && photo?.isReadOnly !== true,
    showSaveButton: (fields ?? []).some((field) => field.token !== photoToken && !field.isReadOnly),
  };
}
