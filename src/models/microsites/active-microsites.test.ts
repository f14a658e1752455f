/*
 * Checks activeMicrositeNames with plain rows, rules and a participant built in memory, without a
 * database. The first group puts a single rule on one tile and reads "hidden" as the absence of
 * its name from the result. The second group passes several rows at once and checks order,
 * repeated names and the participant's own switches. The builders return fresh objects, so a test
 * overrides what its case needs without touching another's data.
 */
import { describe, expect, it } from 'vitest';
import { activeMicrositeNames, type RuledParticipant, type TileRule } from './active-microsites';

/**
 * Name and token are separate because rules are matched against the name, while the participant's
 * switches are looked up by token.
 */
const row = (micrositeToken: string, name = micrositeToken) => ({ micrositeToken, name });

/**
 * The changes are spread last and not merged: passing `fields` replaces the whole map of sample
 * fields.
 */
const participant = (changes: Partial<RuledParticipant> = {}): RuledParticipant => ({
  status: 4,
  fields: {
    pa_company: { type: 'Text', value: 'Kivora' },
    pa_room: { type: 'Radio Button', value: 'Double', id: 13 },
    pa_diet: { type: 'Select', value: undefined, id: undefined },
    pa_modules: { type: 'Checkbox', value: [{ value: 'Chat', id: 3 }, { value: 'Wall', id: 5 }] },
    pa_none: { type: 'Checkbox', value: [] },
  },
  ...changes,
});

/**
 * Without `tileDependencies` on the participant the rule alone decides, so a missing name means
 * that the rule hid the tile.
 */
const isHotelHidden = (rule: Partial<TileRule>, who: RuledParticipant | undefined) =>
  !activeMicrositeNames([row('hotel')], [], who, [{ micrositeToken: 'hotel', ...rule }]).includes('hotel');

describe('the tile dependency rules', () => {
  // A tile is hidden when the match result differs from the negation flag. Status "4" against 4
  // matches: without negation true differs from false and hides, with negation 1 both are true and
  // the tile stays. A field the participant lacks gives no result at all, so negation cannot turn
  // it into a hit.
  it.each([
    ['the status, given as text', { fieldToken: 'status', fieldValue: '4' }, true],
    ['another status', { fieldToken: 'status', fieldValue: '7' }, false],
    ['the status, negated', { fieldToken: 'status', fieldValue: '4', negation: 1 }, false],
    ['another status, negated', { fieldToken: 'status', fieldValue: '7', negation: true }, true],
    ['the status with negation 0', { fieldToken: 'status', fieldValue: '4', negation: 0 }, true],
    ['the text', { fieldToken: 'pa_company', fieldValue: 'Kivora' }, true],
    ['another text', { fieldToken: 'pa_company', fieldValue: 'Other' }, false],
    ['a chosen radio element among the pieces', { fieldToken: 'pa_room', fieldValue: '12,13' }, true],
    ['a chosen radio element among pieces with blanks', { fieldToken: 'pa_room', fieldValue: '12, 13' }, true],
    ['no chosen element among the pieces', { fieldToken: 'pa_room', fieldValue: '12,14' }, false],
    ['"null" when an element is chosen', { fieldToken: 'pa_room', fieldValue: 'null' }, false],
    ['"null" when nothing is chosen', { fieldToken: 'pa_diet', fieldValue: 'null' }, true],
    ['a checkbox list holding a piece', { fieldToken: 'pa_modules', fieldValue: '5' }, true],
    ['a checkbox list holding none of the pieces', { fieldToken: 'pa_modules', fieldValue: '4,6' }, false],
    ['"null" against an empty checkbox list', { fieldToken: 'pa_none', fieldValue: 'null' }, true],
    ['"null" against a checkbox list with entries', { fieldToken: 'pa_modules', fieldValue: 'null' }, false],
    ['a field the participant lacks, negated', { fieldToken: 'pa_missing', fieldValue: 'x', negation: 1 }, false],
  ])('match %s: hidden %s', (_case, rule, hidden) => {
    expect(isHotelHidden(rule, participant())).toBe(hidden);
  });

  // A status rule without a participant counts as not matching, so its negation hides the tile. A
  // field rule is skipped instead, negated or not.
  it.each([
    ['a status rule', { fieldToken: 'status', fieldValue: '4' }, false],
    ['a negated status rule', { fieldToken: 'status', fieldValue: '4', negation: 1 }, true],
    ['a negated field rule', { fieldToken: 'pa_company', fieldValue: 'Kivora', negation: 1 }, false],
  ])('without a participant row, %s hides: %s', (_case, rule, hidden) => {
    expect(isHotelHidden(rule, undefined)).toBe(hidden);
  });

  it('takes the first rule of a microsite only', () => {
    // The second rule would match status 4 and hide the tile; the name stays because the search
    // ends at the first rule, whose "7" does not match.
    const rules = [
      { micrositeToken: 'hotel', fieldToken: 'status', fieldValue: '7' },
      { micrositeToken: 'hotel', fieldToken: 'status', fieldValue: '4' },
    ];
    expect(activeMicrositeNames([row('hotel')], [], participant(), rules)).toEqual(['hotel']);
  });
});

describe('the active microsite names', () => {
  it('list a name once, at the tile\'s place, and decide a hidden tile\'s footer entry by the same rules', () => {
    // The name "news" comes from a tile and from a footer entry. Without rules the tile sets its
    // place and the footer row is passed over. When the tile is hidden its name is not recorded,
    // so the footer row is judged again and meets the same rule.
    const tiles = [row('news'), row('faq')];
    const footers = [row('agenda'), row('news')];
    expect(activeMicrositeNames(tiles, footers, participant(), [])).toEqual(['news', 'faq', 'agenda']);
    const hideNews = [{ micrositeToken: 'news', fieldToken: 'status', fieldValue: '4' }];
    expect(activeMicrositeNames(tiles, footers, participant(), hideNews)).toEqual(['faq', 'agenda']);
  });

  it('let the participant\'s own switches hide what no rule hides, by microsite token', () => {
    const switches = participant({ tileDependencies: { chat: true, workshop: true, hotel_new: false } });
    // The switch key "hotel_new" is the token, while the result shows the name "hotelNew". A
    // switch set to false and a missing switch, as for "faq", both leave the row visible.
    const rows = [row('chat'), row('workshop'), row('hotel_new', 'hotelNew'), row('faq')];
    expect(activeMicrositeNames(rows, [], switches, [])).toEqual(['hotelNew', 'faq']);
  });

  it('hide by a matching rule whatever the participant\'s switches say', () => {
    // The switch says "not hidden", yet a matching rule returns before the switches are read. With
    // "7" the rule does not match and the switch decides.
    const switches = participant({ tileDependencies: { chat: false } });
    expect(activeMicrositeNames([row('chat')], [], switches, [{ micrositeToken: 'chat', fieldToken: 'status', fieldValue: '4' }])).toEqual([]);
    expect(activeMicrositeNames([row('chat')], [], switches, [{ micrositeToken: 'chat', fieldToken: 'status', fieldValue: '7' }])).toEqual(['chat']);
  });

  it('read the participant\'s switches and fields as own entries only', () => {
    // Both entries sit on a prototype. Reading either one would hide "faq", through the matching
    // text "a" or through the switch, so one expectation guards both lookups.
    const inherited = participant({ tileDependencies: Object.create({ faq: true }) as Record<string, boolean>, fields: Object.create({ pa_x: { type: 'Text', value: 'a' } }) });
    expect(activeMicrositeNames([row('faq')], [], inherited, [{ micrositeToken: 'faq', fieldToken: 'pa_x', fieldValue: 'a' }])).toEqual(['faq']);
  });
});
