/**
 * How the server's field values of a participant become the row's `fields`:
 * one entry per field definition, keyed by token, with the shown value (a
 * label in the current language, the raw value, or for checkboxes a list of
 * choices) and, for choice fields, the chosen element's id.
 */
import { htmlText } from '@/data/db/rest-script';
import { sameId, type Id } from '@/data/ids';
import { UNSAFE_KEYS } from '@/data/json';
import { elementsOf, type Field, type FieldElement } from '../fields/participant-field';
import { hasTranslations, translationIn } from '../fields/translations';
import { WHOLE_NUMBER_FIELD_ID } from './aliases';

/** One entry of a participant row's `fields`. */
export interface ParticipantFieldValue {
  /** Id of the field definition. */
  fieldId: Id;
  /** The alias the table class gives this token; nothing when it has none. */
  alias?: string;
  type: string;
  /** A translated element label, the raw value, or for "Checkbox" a list of choices. */
  value?: unknown;
  /** Only on fields whose definition has elements and whose type is not "Checkbox": the chosen element's id. */
  id?: number;
}

/** One chosen item of a "Checkbox" field. */
export interface CheckboxItem {
  value: unknown;
  id: number | undefined;
}

/** A field definition made ready for many rows: its elements found by id without a scan per row. */
export interface PreparedDefinition {
  token: string;
  fieldId: Id;
  type: string;
  alias: string | undefined;
  hasElements: boolean;
  elementsById: Map<string, FieldElement>;
  /** The definition's values are whole numbers. */
  wholeNumbers: boolean;
}

/** The number that a text's leading digits form (a number stays as it is); nothing for a text without leading digits. */
export function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const number = Number.parseInt(value, 10);
  return Number.isNaN(number) ? undefined : number;
}

/**
 * The definitions in their order, each made ready once per server answer.
 * A definition whose token could reach a prototype is left out, so that a
 * server-chosen token never becomes such a property name.
 */
export function prepareDefinitions(definitions: readonly Field[], aliasOfToken: ReadonlyMap<string, string>): PreparedDefinition[] {
  const prepared: PreparedDefinition[] = [];
  for (const definition of definitions) {
    const token = String(definition.token);
    if (definition.token === undefined || definition.token === null || UNSAFE_KEYS.has(token)) continue;
    const elements = elementsOf(definition);
    const elementsById = new Map<string, FieldElement>();
    for (const element of elements) if (!elementsById.has(String(element.id))) elementsById.set(String(element.id), element);
    prepared.push({
      token,
      fieldId: definition.id,
      type: definition.type,
      alias: aliasOfToken.get(token),
      hasElements: elements.length > 0,
      elementsById,
      wholeNumbers: sameId(definition.id, WHOLE_NUMBER_FIELD_ID),
    });
  }
  return prepared;
}

const isNothing = (value: unknown) => value === undefined || value === null;

/**
 * A value as text: the server writes some with character references
 * ("Becker &amp; Söhne"), which are decoded; a "<" stays a character, since
 * no value is markup.
 */
const asText = (raw: string) => htmlText(raw.replaceAll('<', '&lt;'));

/**
 * The label of a raw value: the element with that id in the language when
 * the element has translations (nothing when none is in that language),
 * else the raw value itself, as text.
 */
function labelOf(definition: PreparedDefinition, raw: unknown, language: string): unknown {
  if (isNothing(raw)) return raw;
  const element = definition.elementsById.get(String(raw));
  if (!element || !hasTranslations(element.translations)) return typeof raw === 'string' ? asText(raw) : raw;
  return translationIn(element.translations, language);
}

function shown(definition: PreparedDefinition, raw: unknown, language: string): unknown {
  const label = labelOf(definition, raw, language);
  return definition.wholeNumbers ? readWholeNumber(label) : label;
}

function entryOf(definition: PreparedDefinition, raw: unknown, language: string): ParticipantFieldValue {
  const entry: ParticipantFieldValue = { fieldId: definition.fieldId, alias: definition.alias, type: definition.type };
  if (definition.type === 'Checkbox') {
    if (!definition.hasElements || isNothing(raw)) entry.value = [];
    else {
      const items = typeof raw === 'string' ? raw.split(',') : [raw];
      entry.value = items.map((item): CheckboxItem => ({ value: shown(definition, item, language), id: readWholeNumber(item) }));
    }
    return entry;
  }
  entry.value = shown(definition, raw, language);
  if (definition.hasElements) entry.id = isNothing(raw) ? undefined : readWholeNumber(raw);
  return entry;
}

/**
 * The `fields` record of a server row's list of {token, value}: one entry
 * per definition, in the definitions' order; values whose token has no
 * definition are dropped.
 */
export function buildFields(rawEntries: unknown, definitions: readonly PreparedDefinition[], language: string): Record<string, ParticipantFieldValue> {
  const rawByToken = new Map<string, unknown>();
  if (Array.isArray(rawEntries)) {
    for (const entry of rawEntries as unknown[]) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { token, value } = entry as { token?: unknown; value?: unknown };
      if (!isNothing(token) && !rawByToken.has(String(token))) rawByToken.set(String(token), value);
    }
  }
  const fields: Record<string, ParticipantFieldValue> = {};
  for (const definition of definitions) fields[definition.token] = entryOf(definition, rawByToken.get(definition.token), language);
  return fields;
}

const FOLDED_LETTERS: Record<string, string> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss' };

/**
 * The sort key of a row: the values of the tokens in lower case, the empty
 * ones left out, joined by a blank, with German letters folded so that
 * "Übel" sorts as "uebel".
 */
export function sortKeyOf(fields: unknown, tokens: readonly string[]): string {
  const record = typeof fields === 'object' && fields !== null ? (fields as Record<string, ParticipantFieldValue | undefined>) : {};
  return tokens
    .map((token) => (Object.hasOwn(record, token) ? record[token]?.value : undefined))
    .filter((value): value is string | number => (typeof value === 'string' || typeof value === 'number') && String(value) !== '')
    .map((value) => String(value).toLowerCase())
    .join(' ')
    .replace(/[äöüß]/g, (letter) => FOLDED_LETTERS[letter]);
}
