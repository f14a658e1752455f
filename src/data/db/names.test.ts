/*
 * Holds the naming rules to literal pairs of input and expected text; the functions keep no state,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { camelCase, englishPlural, lowerCamelCase, snakeCase } from './names';

describe('text rules of names', () => {
  it.each([
    ['app AgendaCategories', 'app_agenda_categories'],
    ['VotingName', 'voting_name'],
    ['app PersonalData', 'app_personal_data'],
    ['Document', 'document'],
  ])('snake case of %s is %s', (phrase, expected) => {
    expect(snakeCase(phrase)).toBe(expected);
  });

  // "TileDependency" is cut before "Dependency", whose y after a consonant becomes "ies", while
  // "Day" has a vowel before its y and takes a plain "s". "DeletedNews" stays as it is because its
  // last word counts as uncountable.
  it.each([
    ['AgendaCategory', 'AgendaCategories'],
    ['TileDependency', 'TileDependencies'],
    ['AgendaRoom', 'AgendaRooms'],
    ['News', 'News'],
    ['DeletedNews', 'DeletedNews'],
    ['PersonalData', 'PersonalData'],
    ['Faq', 'Faqs'],
    ['Day', 'Days'],
    ['Address', 'Addresses'],
  ])('plural of %s is %s', (name, expected) => {
    expect(englishPlural(name)).toBe(expected);
  });

  it('lower camel case lowers only the first letter', () => {
    expect(lowerCamelCase('AgendaCategories')).toBe('agendaCategories');
  });

  it.each([
    ['hotel_new', 'hotelNew'],
    ['faq', 'faq'],
    ['Hotel-New', 'hotelNew'],
    ['participant_profile_2', 'participantProfile2'],
    ['', ''],
  ])('camel case of "%s" is "%s"', (phrase, expected) => {
    expect(camelCase(phrase)).toBe(expected);
  });
});
