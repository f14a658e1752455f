import { describe, expect, it } from 'vitest';
import { contact } from '../store/test-records';
import { ContactHelper } from './contact-helper';

const contacts = [contact(2, 'Ben', 'Carter', { avatarHash: 'hb', avatarUrl: '/inc/x' }), contact(3, 'Cleo', 'Doe')];

describe('the contact helper', () => {
  it.each([
    ['a contact by id value', { id: '2', name: 'ignored' }, { participantId: 2, fullname: 'Ben Carter' }],
    ['a placeholder under the given name', { id: 8, name: 'Dora Gast' }, { participantId: 8, initials: 'Dora Gast', fullname: 'Dora Gast', sortname: 'Dora Gast', avatar: '' }],
    ['a placeholder without a name', { id: 9, name: '' }, { participantId: 9, initials: 'Unknow', fullname: 'Unknow', sortname: 'Unknow', avatar: '' }],
  ])('finds %s', (_case, participant, found) => {
    expect(ContactHelper.findContact({ participant, contacts })).toMatchObject(found);
  });

  it('makes a list row with the loaded avatar and the online state', () => {
    const onClick = () => {};
    const row = ContactHelper.getListFormat({ contact: contacts[0], avatarList: [{ hash: 'hb', source: 'data:b' }], userList: { '2': 3 }, onClick });
    expect(row).toEqual({ id: 2, token: '2_contact', initials: 'Ben Carter', name: 'Ben Carter', sortname: 'Carter Ben', avatarUrl: '/inc/x', avatarHash: 'hb', avatarSource: 'data:b', hint: '', date: '', badges: '', state: 3, fields: contacts[0], onClick });
    expect(row.fields).not.toBe(contacts[0]);
  });

  it.each([
    [{ '3': 0 }, undefined],
    [{}, undefined],
    [{ '3': 2 }, 2],
  ])('gives with the presence map %j the state %j', (userList, state) => {
    expect(ContactHelper.getState({ contact: contacts[1], userList })).toBe(state);
  });

  it('gives a contact without id a fresh token', () => {
    const token = ContactHelper.getListFormat({ contact: { ...contacts[1], participantId: undefined as never } }).token;
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_contact$/);
  });

  it('applies the host filter, or gives the very list', () => {
    expect(ContactHelper.applyOptions(contacts)).toBe(contacts);
    expect(ContactHelper.applyOptions(contacts, { filter: (entry) => entry.participantId === 3 })).toEqual([contacts[1]]);
  });
});
