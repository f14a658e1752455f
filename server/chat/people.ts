/**
 * The chat service's view of an event's people: E's participant rows made
 * into the service's participant records (fields by token), the event's
 * field structure with the presence field, and the list query of
 * "/participants" (fields shown, ids, status filter, literal search, sort).
 */
import { RequestRefused, parseJson, isRecord } from '../http/request.ts';
import { demoDirectory } from '../fixtures/event-directory.ts';
import type { FieldDefinitionFixture, LocalizedText } from '../fixtures/event-data-types.ts';
import type { EventParticipantFixture, Fixture } from '../fixtures/types.ts';

export const STATE_TOKEN = 'pa_chat_state';
/** The presence choices of the service; 0 (offline) is the client's own entry. */
export const STATE_CHOICES = [
  { id: 1, label: { de: 'Online', en: 'Online' } },
  { id: 2, label: { de: 'Abwesend', en: 'Away' } },
  { id: 3, label: { de: 'Beschäftigt', en: 'Busy' } },
];
/** The largest page the service hands out. */
export const MAX_COUNT = 1000;

export interface ChatParticipantRecord {
  id: number;
  languageId: number;
  status: number;
  fields: { token: string; value: string | number | null }[];
}

const translations = (label: LocalizedText) => [
  { id: 1, description: label.de },
  { id: 2, description: label.en ?? label.de },
];

const stateField: FieldDefinitionFixture = {
  id: 90,
  token: STATE_TOKEN,
  type: 'Select',
  groupId: 99,
  position: 90,
  label: { de: 'Chat-Status', en: 'Chat state' },
  elements: STATE_CHOICES,
  networkingVisible: false,
  networkingReadonly: false,
  networkingFilter: false,
  required: false,
  length: 10,
};

/** The event's field groups as the service delivers them, the presence field in a group of its own. */
export function fieldStructure(fixture: Fixture, eventId: number) {
  const directory = fixture.eventTables?.find((tables) => tables.eventId === eventId)?.directory ?? demoDirectory;
  const groups = [...directory.groups, { id: 99, position: 99, label: { de: 'Chat', en: 'Chat' } }];
  const fields = [...directory.fields, stateField];
  return groups.map((group) => ({
    id: group.id,
    translations: translations(group.label),
    fields: fields
      .filter((field) => field.groupId === group.id)
      .map((field) => ({
        id: field.id,
        token: field.token,
        type: field.type,
        translations: translations(field.label),
        elements: field.elements.map((element) => ({ id: element.id, translations: translations(element.label) })),
      })),
  }));
}

/** A participant row as the service's record; `state` is the presence the service keeps. */
export function participantRecord(row: EventParticipantFixture, state: number | undefined): ChatParticipantRecord {
  const values: Record<string, string | number | null> = {
    ...row.fields,
    pa_firstname: row.firstname,
    pa_surname: row.lastname,
    pa_firma: row.company,
  };
  if (state !== undefined) values[STATE_TOKEN] = state;
  return {
    id: row.id,
    languageId: row.languageId,
    status: row.status ?? 4,
    fields: Object.entries(values).map(([token, value]) => ({ token, value })),
  };
}

/** Only the fields that `showFieldNames` (JSON text of token to true) names; all when it is absent. */
export function withShownFields(record: ChatParticipantRecord, shown: ReadonlySet<string> | undefined): ChatParticipantRecord {
  return shown ? { ...record, fields: record.fields.filter((field) => shown.has(field.token)) } : record;
}

export function shownFieldsOf(query: URLSearchParams): Set<string> | undefined {
  const text = query.get('showFieldNames');
  if (text === null) return undefined;
  const value = parseJson(text);
  if (!isRecord(value)) throw new RequestRefused(400, 'showFieldNames must be the JSON text of a record');
  return new Set(Object.entries(value).filter(([, shown]) => shown === true).map(([token]) => token));
}

/** A "*text*" search value: the asterisks at the ends are wildcards, everything else is literal. */
function searchMatcher(pattern: string): (value: string) => boolean {
  const starts = pattern.startsWith('*');
  const ends = pattern.endsWith('*') && pattern.length > 1;
  const needle = pattern.slice(starts ? 1 : 0, ends ? -1 : undefined).toLocaleLowerCase();
  return (value) => {
    const text = value.toLocaleLowerCase();
    if (starts && ends) return text.includes(needle);
    if (starts) return text.endsWith(needle);
    if (ends) return text.startsWith(needle);
    return text === needle;
  };
}

const valueOf = (record: ChatParticipantRecord, token: string) => String(record.fields.find((field) => field.token === token)?.value ?? '');

function idList(text: string, name: string): number[] {
  const ids = text.split(',').map((part) => part.trim());
  if (ids.some((id) => !/^[1-9][0-9]*$/.test(id))) throw new RequestRefused(400, `${name} must list positive integers`);
  return ids.map(Number);
}

/** A list value as the client sends it: "4,7", or the JSON text of a list. */
function listOf(text: string, name: string): number[] {
  const parsed = text.trim().startsWith('[') ? parseJson(text) : undefined;
  return Array.isArray(parsed) ? idList(parsed.join(','), name) : idList(text, name);
}

/** The records the list query selects, in its order, before paging. */
export function selectParticipants(records: ChatParticipantRecord[], query: URLSearchParams): ChatParticipantRecord[] {
  let selected = records;
  const ids = query.get('participantIds');
  if (ids !== null && ids !== '') {
    const wanted = new Set(idList(ids, 'participantIds'));
    selected = selected.filter((record) => wanted.has(record.id));
  }
  const statuses = query.get('filterStatus');
  if (statuses !== null && statuses !== '') {
    const wanted = new Set(listOf(statuses, 'filterStatus'));
    selected = selected.filter((record) => wanted.has(record.status));
  }
  const search = query.get('filterFieldsInclusiveOr');
  if (search !== null) {
    const filters = parseJson(search);
    if (!isRecord(filters) || !Object.values(filters).every((value) => typeof value === 'string')) throw new RequestRefused(400, 'filterFieldsInclusiveOr must be the JSON text of a record of texts');
    const tests = Object.entries(filters as Record<string, string>).map(([token, pattern]) => ({ token, matches: searchMatcher(pattern) }));
    if (tests.length > 0) selected = selected.filter((record) => tests.some(({ token, matches }) => matches(valueOf(record, token))));
  }
  const sort = query.get('sort');
  if (sort) {
    const tokens = sort.split(',').map((token) => token.trim()).filter(Boolean);
    selected = [...selected].sort((a, b) => {
      for (const token of tokens) {
        const order = valueOf(a, token).localeCompare(valueOf(b, token), 'de');
        if (order !== 0) return order;
      }
      return a.id - b.id;
    });
  }
  return selected;
}

/** The page size of a list query: 25 when absent, at most 1000. */
export function countOf(query: URLSearchParams): number {
  const text = query.get('count');
  if (text === null) return 25;
  if (!/^[1-9][0-9]*$/.test(text) || Number(text) > MAX_COUNT) throw new RequestRefused(400, `count must be a positive integer of at most ${MAX_COUNT}`);
  return Number(text);
}
