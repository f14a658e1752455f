/**
 * The short names under which screens read the important participant
 * fields, and the fixed values of this deployment that participant requests
 * and views depend on. Each value stands here once.
 */

/** Alias name to field token; the order is the order screens list them in. */
export type AliasTable = Readonly<Record<string, string>>;

export const PARTICIPANT_ALIASES: AliasTable = {
  titel: 'pa_titel',
  salutation: 'pa_salutation',
  firstname: 'pa_firstname',
  lastname: 'pa_surname',
  imgHash: 'pa_photo',
  type: 'pa_type',
  company: 'pa_company',
  chat: 'pa_use_chat',
};

/** The event's participant tables name the company "pa_firma"; the other entries and their order stay. */
export const EVENT_PARTICIPANT_ALIASES: AliasTable = {
  ...PARTICIPANT_ALIASES,
  firstname: 'pa_firstname',
  lastname: 'pa_surname',
  type: 'pa_type',
  company: 'pa_firma',
};

/** Element ids of the field "pa_type": the participant types every participant request asks for, in this order. */
export const REQUESTED_PARTICIPANT_TYPES = [8692, 8694, 8693, 8700] as const;

/** Participant statuses every participant request asks for. */
export const REQUESTED_PARTICIPANT_STATUSES = [4, 7] as const;

/** The id of the only field definition whose values are whole numbers. */
export const WHOLE_NUMBER_FIELD_ID = 30;

/** From this server version on, the participant search is a full-text search. */
export const FULL_TEXT_SEARCH_SINCE = '22.182';

/** From this server version on, participant field values can be deleted. */
export const DELETABLE_FIELDS_SINCE = '22.187';

/** The fields the participants list offers as list filters. */
export const LIST_FILTER_FIELDS = ['pa_type', 'pa_sector', 'pa_event_formats', 'pa_kivora_moduls'] as const;

/** The types of fields chosen from elements; raw reads also give their element id under "<alias>Id". */
export const CHOICE_TYPES: ReadonlySet<string> = new Set(['Select', 'Checkbox', 'Radio Button']);

/** The alias table inverted: field token to alias name (the first alias of a token wins). */
export function invertAliases(aliases: AliasTable): Map<string, string> {
  const byToken = new Map<string, string>();
  for (const [alias, token] of Object.entries(aliases)) if (!byToken.has(token)) byToken.set(token, alias);
  return byToken;
}
