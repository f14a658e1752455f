/**
 * Field definitions for unit tests, as the REST script delivers them: every
 * scalar a text, an empty element list as the empty text.
 */

const label = (de: string, en: string) => [
  { iso2: 'de', value: de },
  { iso2: 'en', value: en },
];

/**
 * What a test may vary in a definition; anything left out gets the default set in `definition`.
 */
interface DefinitionOptions {
  elements?: { id: string; translations?: unknown }[] | '';
  /**
   * Both spellings of a flag occur in the definitions below: "0" and "false" each hide a field
   * from the profile.
   */
  visible?: string;
  filter?: string;
  /**
   * The id of a field group as a text; it decides under which group the field is read.
   */
  groupId?: string;
  /**
   * Replaces the whole list of labels; nothing is merged with the default pair.
   */
  translations?: unknown;
}

/**
 * By default a field is visible, not a filter, in group "1", and labelled from its token:
 * "pa_firma" becomes "pa_firma (de)" and "pa_firma (en)". The defaults apply to undefined and null
 * only, so an empty text passes through unchanged.
 */
export function definition(id: string, token: string, type: string, position: string, options: DefinitionOptions = {}) {
  return {
    id,
    token,
    type,
    position,
    groupId: options.groupId ?? '1',
    translations: options.translations ?? label(`${token} (de)`, `${token} (en)`),
    elements: options.elements ?? '',
    networkingVisible: options.visible ?? '1',
    networkingReadonly: '0',
    networkingFilter: options.filter ?? '0',
    required: 'false',
    length: '255',
  };
}

/**
 * Labelled in both languages, unlike the interests further down.
 */
export const salutationElements = [
  { id: '7', translations: label('Herr', 'Mr') },
  { id: '8', translations: label('Frau', 'Ms') },
];

export const typeElements = [
  { id: '8692', translations: label('Teilnehmer', 'Attendee') },
  { id: '8694', translations: label('Referent', 'Speaker') },
];

/**
 * These carry a German text only, so a lookup of the English one finds no entry.
 */
export const interestElements = [
  { id: '3', translations: [{ iso2: 'de', value: 'Technik' }] },
  { id: '5', translations: [{ iso2: 'de', value: 'Musik' }] },
];

/** The definitions of a small event: names, a salutation, a type, interests, a photo, a chat consent and the whole-number field. */
export const eventFieldDefinitions = [
  definition('1', 'pa_titel', 'Text', '1'),
  definition('2', 'pa_salutation', 'Select', '2', { elements: salutationElements, filter: '1' }),
  definition('3', 'pa_firstname', 'Text', '3', { filter: '1' }),
  definition('4', 'pa_surname', 'Text', '4', { filter: 'true' }),
  definition('5', 'pa_photo', 'Upload', '5'),
  definition('6', 'pa_type', 'Radio Button', '6', { elements: typeElements, filter: '1', groupId: '2' }),
  definition('7', 'pa_interests', 'Checkbox', '7', { elements: interestElements, groupId: '2' }),
  definition('8', 'pa_firma', 'Text', '8', { groupId: '2' }),
  definition('9', 'pa_use_chat', 'Select', '9', { visible: '0', groupId: '2' }),
  definition('30', 'pa_year', 'Select', '10', { elements: [{ id: '1', translations: [{ iso2: 'de', value: '12' }, { iso2: 'en', value: '12' }] }], groupId: '2' }),
  definition('11', 'pa_notes', 'Textarea', '11', { visible: 'false', groupId: '3' }),
];
