/*
 * Tests how a raw participant record and the field structure combine into names, labels, choices
 * and the serialised contact. Two languages are in play: the record's languageId is the person's
 * own, while the constructor's third argument picks the language of the labels. A User has no such
 * argument and takes its labels from the record's language. The structure is shared by nearly all
 * cases, and its worked-out labels stay cached between them, so it must not be changed; records
 * are built afresh because the state setter writes into them.
 */
import { describe, expect, it } from 'vitest';
import { Participant, User, type FieldStructure, type ParticipantRecord } from './participant';

/**
 * The gaps are deliberate inputs: pa_firstname occurs in two groups with ids 1 and 9, pa_surname
 * has no text for language 1 and an empty description for language 2, and choice 2 has no text for
 * language 1.
 */
const structure: FieldStructure = {
  groups: [
    {
      fields: [
        { id: 1, token: 'pa_firstname', type: 'text', translations: [{ id: 1, description: 'Vorname' }, { id: 2, caption: 'First name' }] },
        { id: 2, token: 'pa_surname', type: 'text', translations: [{ id: 2, description: '', fallback: 'Surname' }] },
        {
          id: 3,
          token: 'pa_chat_state',
          type: 'select',
          translations: [{ id: 1, value: 'Status' }],
          elements: [
            { id: 1, translations: [{ id: 1, description: 'verfügbar' }, { id: 2, description: 'available' }] },
            { id: 2, translations: [{ id: 2, description: 'busy' }] },
          ],
        },
        { id: 4, token: 'pa_photo', type: 'file' },
      ],
    },
    { fields: [{ id: 9, token: 'pa_firstname', type: 'text', translations: [{ id: 1, description: 'Vorname (zweite Gruppe)' }] }] },
  ],
};

const record = (fields: { token: string; value: unknown }[], languageId: number = 2): ParticipantRecord => ({ id: 7, languageId, status: 4, fields });

describe('a chat participant', () => {
  it.each([
    ['both names', [{ token: 'pa_firstname', value: 'Anna' }, { token: 'pa_surname', value: 'Berger' }], 'Anna Berger', 'Berger Anna'],
    ['no first name field', [{ token: 'pa_surname', value: 'Berger' }], 'Berger', 'Berger'],
    ['no surname', [{ token: 'pa_firstname', value: 'Anna' }], 'Anna', 'Anna'],
    ['no names', [], '', ''],
  ])('with %s has fullname %j and sortname %j', (_case, fields, fullname, sortname) => {
    // Fullname and sortname trim the joining blank, so a missing name leaves no space at either
    // end.
    const participant = new Participant(record(fields), structure);
    expect([participant.fullname, participant.sortname, participant.initials]).toEqual([fullname, sortname, fullname]);
  });

  it.each([
    [1, 'de'],
    [2, 'en'],
    [3, undefined],
  ])('with language id %j has the language %j', (languageId, language) => {
    expect(new Participant(record([], languageId), structure).language).toBe(language);
  });

  it.each([
    ['no hash', [], ''],
    ['a hash', [{ token: 'pa_photo', value: 'ab12' }], '/inc/ifrShowContentFile.cfm?hash=ab12&type=dmsHidden'],
    ['a hash with & and #', [{ token: 'pa_photo', value: 'a&b#c' }], '/inc/ifrShowContentFile.cfm?hash=a%26b%23c&type=dmsHidden'],
  ])('with %s has the avatar address %j', (_case, fields, url) => {
    // The hash is encoded as one query value: a raw & would start another parameter and a raw #
    // would cut the address off.
    expect(new Participant(record(fields), structure, 1, { avatar: 'pa_photo' }).avatarUrl).toBe(url);
  });

  it('reads labels in the label language, falling back along the label members and to the token', () => {
    const german = new Participant(record([]), structure, 1).getStructure();
    const english = new Participant(record([]), structure, 2).getStructure();
    // Entries are keyed by token, so the pa_firstname of the second group replaces the first
    // one's.
    expect([german.pa_firstname.label, german.pa_surname.label, german.pa_chat_state.label, german.pa_photo.label]).toEqual(['Vorname (zweite Gruppe)', 'pa_surname', 'Status', 'pa_photo']);
    // The later pa_firstname entry has only a text for language 1, so English falls to the token
    // even though the replaced entry had a caption. For the surname the empty description is
    // skipped and the fallback is taken.
    expect([english.pa_firstname.label, english.pa_surname.label]).toEqual(['pa_firstname', 'Surname']);
    expect(english.pa_chat_state.elements).toEqual([
      { id: 1, value: 'available' },
      { id: 2, value: 'busy' },
    ]);
    // A choice without a label in the label language shows its id as text.
    expect(german.pa_chat_state.elements[1]).toEqual({ id: 2, value: '2' });
  });

  it('works the labels out once per structure and label language', () => {
    const first = new Participant(record([]), structure, 3).getStructure();
    // toBe compares identity: the cache is keyed by structure object and label language, so the
    // record's different language still gets the same entries.
    expect(new Participant(record([], 1), structure, 3).getStructure()).toBe(first);
    expect(new Participant(record([]), structure, 2).getStructure()).not.toBe(first);
  });

  it.each([
    ['a matching choice given as text', '2', { fieldId: 3, type: 'select', value: 'busy', id: 2 }],
    ['a matching choice given as number', 1, { fieldId: 3, type: 'select', value: 'available', id: 1 }],
    ['no matching choice', '5', { fieldId: 3, type: 'select', value: undefined, id: 5 }],
  ])('reads a list field with %s', (_case, value, field) => {
    // A token the structure doesn't know, here pa_unknown, is left out of the result.
    const fields = new Participant(record([{ token: 'pa_chat_state', value }, { token: 'pa_unknown', value: 'x' }]), structure, 2).getFields();
    expect(fields).toEqual({ pa_chat_state: field });
  });

  it.each([
    ['a choice in German', [{ token: 'pa_chat_state', value: '1' }], 1, 'verfügbar'],
    ['a choice in English', [{ token: 'pa_chat_state', value: 1 }], 2, 'available'],
    ['a choice without a German label, in the label language', [{ token: 'pa_chat_state', value: 2 }], 1, 'busy'],
    ['a choice that matches none', [{ token: 'pa_chat_state', value: 5 }], 2, ''],
    ['a field without choices', [{ token: 'pa_firstname', value: 'Anna' }], 1, 'Anna'],
    ['a field the record lacks', [], 1, ''],
  ])('reads %s as a reader sees it', (_case, fields, languageId, shown) => {
    const alias = fields[0]?.token === 'pa_firstname' ? 'firstname' : 'state';
    // The label language is 2 throughout, so choice 2, which has no text for language 1, falls
    // back to the English "busy" when read in language 1.
    expect(new Participant(record(fields), structure, 2).getFieldText(alias, languageId)).toBe(shown);
  });

  it('serialises as its contact record', () => {
    const raw = record([{ token: 'pa_firstname', value: 'Anna' }]);
    // JSON.stringify calls toJSON, which gathers the getter values; without it the instance's own
    // members would be written instead.
    const json = JSON.parse(JSON.stringify(new Participant(raw, structure, 2)));
    expect(json).toMatchObject({ participantId: 7, firstname: 'Anna', surname: '', fullname: 'Anna', language: 'en', languageId: 2, status: 4, avatarUrl: '', _participant: raw });
    expect(json._fields.pa_firstname).toEqual({ fieldId: 9, type: 'text', value: 'Anna' });
  });

  it('takes field aliases key by key over the defaults', () => {
    // Only the avatar alias is replaced, so "h" is read rather than the "other" under the default
    // token, while firstname still uses its default.
    const participant = new Participant(record([{ token: 'pa_photo', value: 'h' }, { token: 'pa_avatar', value: 'other' }, { token: 'pa_firstname', value: 'Anna' }]), structure, 2, { avatar: 'pa_photo' });
    expect([participant.avatarHash, participant.firstname, participant.getFieldValue('salutation')]).toEqual(['h', 'Anna', '']);
  });
});

describe('the own user', () => {
  it.each([
    ['no state field', [], 0],
    ['an empty state', [{ token: 'pa_chat_state', value: '' }], 0],
    ['a stored state', [{ token: 'pa_chat_state', value: '2' }], '2'],
  ])('with %s has the state %j', (_case, fields, state) => {
    // A stored state comes back as it was stored, text included; only the setter turns it into a
    // number.
    expect(new User(record(fields), structure).state).toBe(state);
  });

  it('adds the state field with the number when it is set', () => {
    const raw = record([]);
    const user = new User(raw, structure);
    user.state = '2';
    // The user keeps the record it was given, so the setter's new field shows up in raw itself.
    expect(raw.fields).toEqual([{ token: 'pa_chat_state', value: 2 }]);
    // This text is no finite number, so the setter returns early and the stored 2 stays until the
    // next line overwrites it in the same field.
    user.state = 'away';
    user.state = 1;
    expect([user.state, raw.fields?.length]).toEqual([1, 1]);
  });

  it('offers the state choices in its own language followed by offline', () => {
    // The choice labels follow the record's language 2, but the word for offline comes from pt and
    // so from the chat's current language.
    expect(new User(record([], 2), structure).stateList).toEqual([
      { id: 1, value: 'available' },
      { id: 2, value: 'busy' },
      { id: 0, value: 'offline' },
    ]);
    // Without choices offline isn't offered alone; the list stays empty.
    expect(new User(record([]), { groups: [{ fields: [{ id: 3, token: 'pa_chat_state' }] }] }).stateList).toEqual([]);
  });

  it('serialises with its state and choices', () => {
    const json = JSON.parse(JSON.stringify(new User(record([{ token: 'pa_chat_state', value: 1 }], 2), structure)));
    // The three options are the structure's two choices plus offline.
    expect([json.participantId, json.state, json.stateList.length]).toEqual([7, 1, 3]);
  });
});
