/*
 * Checks the rules behind the session detail as plain function calls, without rendering a
 * component. Sections, navigation, the participant window, booking, dates and documents each get
 * their own block. Most cases are table rows that pair an input with the expected result, so a new
 * rule is usually one more row. Session rows are built in memory, and time comes from fake timers
 * or a clock passed in, so no result depends on the real date or a server.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionRow } from '@/models/sessions/session-row';
import { bookingStateOf, bookingTextKeys, bookTextOptions, isBookableSession, isEnabled } from './booking-state';
import { showsFreePlaces, isOnToday } from './dates-sections';
import { backActionOf, waitsForItem } from './detail-rules';
import { sessionDocumentList } from './documents-section';
import { grownSize, idsToAsk, inWindowOrder, PARTICIPANT_PAGE, swipeNeighbour } from './participant-window';
import { placeSections } from './sections';

const AGENDA = '/events/12/agenda';
/**
 * Drops the components, so the expectations compare section keys and their order alone.
 */
const keys = (sections: [string, unknown][]) => sections.map(([key]) => key);

describe('the detail sections', () => {
  it.each([
    ['agenda and calendar', ['ParticipantList'], ['Speakers', 'Room', 'LiveVotings', 'BookingButton', 'SignpostingLng', 'Remark', 'RemarkExtended', 'AdvancedRemarkLng', 'SubSessions', 'Documents', 'RecurringSessions']],
    ['workshop', ['LiveVotings', 'BookingButton', 'Documents'], ['Speakers', 'Room', 'SignpostingLng', 'Remark', 'RemarkExtended', 'AdvancedRemarkLng', 'SubSessions', 'RecurringSessions', 'ParticipantList']],
  ])('%s: header and body in registry order without the left-out keys', (_entry, ignoreSections, body) => {
    // No header is passed, so the default one applies: Signposting, Time and Name.
    const placed = placeSections(ignoreSections);
    expect(keys(placed.header)).toEqual(['Signposting', 'Time', 'Name']);
    expect(keys(placed.body)).toEqual(body);
  });

  it('a header of other keys moves them out of the body and keeps the order', () => {
    // The header names Name before Signposting, yet the result has Signposting first: the argument
    // picks sections and the registry sets their order. Time is no longer named, so it opens the
    // body.
    const placed = placeSections([], ['Name', 'Signposting']);
    expect(keys(placed.header)).toEqual(['Signposting', 'Name']);
    expect(keys(placed.body)[0]).toBe('Time');
  });
});

describe('the wait rule and the back button', () => {
  // Waiting depends on where the back path leads. The microsite's base and a sibling session do
  // not wait, while a page elsewhere, a participant detail or an address below a sibling session
  // does.
  it.each([
    ['no back path', undefined, `${AGENDA}/session/5`, false],
    ['the microsite itself', AGENDA, `${AGENDA}/session/5`, false],
    ['a sibling session', `${AGENDA}/session/4`, `${AGENDA}/session/5`, false],
    ['another page', '/events/12/dashboard', `${AGENDA}/session/5`, true],
    ['another detail of the microsite', `${AGENDA}/participant/503`, `${AGENDA}/session/5`, true],
    ['a deeper address', `${AGENDA}/session/4/speaker/503`, `${AGENDA}/session/5`, true],
  ])('%s: waits %#', (_case, backPath, currentPath, waits) => {
    expect(waitsForItem({ backPath, basePath: AGENDA, currentPath })).toBe(waits);
  });

  // The current address is always session 5. Session 4 as back path gives a plain step back,
  // session 5 itself needs the drawer closed first, and the agenda or no path at all just closes.
  it.each([
    ['a sibling: one step back, the drawer stays', `${AGENDA}/session/4`, 'historyBack'],
    ['the current address: close, then back', `${AGENDA}/session/5`, 'closeThenBack'],
    ['the list: close and leave', AGENDA, 'close'],
    ['none: close and leave', undefined, 'close'],
  ])('%s', (_case, backPath, action) => {
    expect(backActionOf({ backPath, currentPath: `${AGENDA}/session/5` })).toBe(action);
  });
});

describe('the participant window', () => {
  // The ids run from 2600 to 2659, so the row at index n has the id 2600 + n.
  const ids = Array.from({ length: 60 }, (_, i) => 2600 + i);

  it('grows by pages of 25 up to the session\'s 60 ids, then stays', () => {
    const sizes = [PARTICIPANT_PAGE];
    // Each size is computed from the one before: 25, then 50, then 60 because 75 would pass the
    // end, then 60 again.
    for (let i = 0; i < 3; i += 1) sizes.push(grownSize(sizes.at(-1)!, ids.length));
    expect(sizes).toEqual([25, 50, 60, 60]);
  });

  // One row has a text id and the other a number, so the look-up must treat '2602' and 2602 as the
  // same id.
  it('asks for each missing id once and shows rows in window order', () => {
    const asked = new Set<string>();
    const rows = [{ id: '2602' }, { id: 2600 }];
    const window = ids.slice(0, 4);
    // The first call also records 2601 and 2603 in `asked`, which is why the same call gives an
    // empty list afterwards.
    expect(idsToAsk(window, rows, asked)).toEqual([2601, 2603]);
    // The server never returned them: they are not asked again.
    expect(idsToAsk(window, rows, asked)).toEqual([]);
    // The rows were passed as 2602, 2600 and come back in window order. The ids without a row,
    // 2601 and 2603, leave no gap.
    expect(inWindowOrder(window, rows)).toEqual([{ id: 2600 }, { id: '2602' }]);
  });

  // The columns are direction, index of the row being left, whether more ids exist, expected calls
  // of `grow` and index of the neighbour. With 25 rows shown, a left swipe from 23 lands on 24,
  // the last one, and grows the window if more ids remain.
  it.each([
    ['a swipe onto the last shown row grows the window and waits 500 ms', 'Left', 23, true, 1, 24],
    ['a swipe short of the end neither grows nor waits', 'Left', 10, true, 0, 11],
    ['at the end of all ids nothing grows', 'Left', 23, false, 0, 24],
    ['back from the first row gives nothing', 'Right', 0, true, 0, undefined],
  ] as const)('%s', async (_case, direction, index, hasMore, grows, neighbour) => {
    vi.useFakeTimers();
    const shown = ids.slice(0, 25).map((id) => ({ id }));
    const grow = vi.fn();
    let settled = false;
    // The flag shows whether the promise has settled without awaiting it, which would hang while
    // the fake clock stands still.
    const result = swipeNeighbour({ direction, index, shown, hasMore, grow }).then((row) => {
      settled = true;
      return row;
    });
    await vi.advanceTimersByTimeAsync(499);
    // At 499 ms a swipe that grew the window is still pending, whereas the others have already
    // settled. One more millisecond releases it.
    expect(settled).toBe(grows === 0);
    await vi.advanceTimersByTimeAsync(1);
    // Neighbour 24 means id 2624. The swipe back from the first row resolves to undefined instead
    // of rejecting.
    expect((await result)?.id).toBe(neighbour === undefined ? undefined : 2600 + neighbour);
    expect(grow).toHaveBeenCalledTimes(grows);
    // Fake timers replace the global ones, so they are handed back before the next case.
    vi.useRealTimers();
  });
});

/** A session row with its participants linked, as the table reads it. */
function sessionWith(fields: Partial<SessionRow>, participants = 0): SessionRow {
  // `fields` is assigned last, so a case can override the generated participants, whose ids run
  // from 1 to the given count.
  return Object.assign(new SessionRow(), { participantList: Array.from({ length: participants }, (_, i) => ({ sessionId: 1, id: i + 1 })) }, fields);
}

describe('the booking states', () => {
  // The rows fix the precedence of the states: loading beats booked, booked beats overlap, and
  // overlap beats full, as the overlapping session with 20 of 20 places shows. With 20 places and
  // 5 participants, 15 are free. An empty maximum means no limit, so its text carries no counts.
  it.each([
    ['20 places, 5 participants', sessionWith({ bookable: 1, maxParticipants: 20 }, 5), false, false, 'available', { context: 'countState', free: 15, max: 20 }],
    ['no limit', sessionWith({ bookable: '1', maxParticipants: '' }, 5), false, false, 'available', {}],
    ['20 of 20', sessionWith({ bookable: 1, maxParticipants: '20' }, 20), false, false, 'full', {}],
    ['booked and overlapping', sessionWith({ bookable: 1, booked: true }), true, false, 'booked', {}],
    ['overlapping', sessionWith({ bookable: 1, maxParticipants: 20 }, 20), true, false, 'overlap', {}],
    ['while a request runs', sessionWith({ bookable: 1, booked: true }), false, true, 'loading', {}],
  ] as const)('%s', (_case, copy, overlaps, loading, state, textOptions) => {
    // Bookable depends on the session's own flag, so it stays true in each state, even when full
    // or loading.
    expect(isBookableSession(copy)).toBe(true);
    const shown = bookingStateOf({ loading, copy, overlaps });
    expect(shown).toBe(state);
    expect(isEnabled(shown)).toBe(state === 'available' || state === 'booked');
    // The text options are compared for the available state alone; the empty objects in the other
    // rows are placeholders.
    if (state === 'available') expect(bookTextOptions(copy)).toEqual(textOptions);
    expect(bookingTextKeys[shown]).toBe({ loading: 'waitPlease', booked: 'cancel', overlap: 'overlap', full: 'bookedUp', available: 'book' }[state]);
  });

  // The flag may arrive as a number or as text, so the text '0' has to count as not bookable
  // although it is truthy in JavaScript.
  it.each([0, '0', '', undefined])('a session with bookable %j shows nothing', (bookable) => {
    expect(isBookableSession(sessionWith({ bookable }))).toBe(false);
  });
});

describe('sub-sessions and other dates', () => {
  // Free places show while a limit exists, places remain and the user has not booked: 20 against 3
  // shows, 3 against 3 does not. The limit may be numeric text.
  it.each([
    ['a number', 20, 3, false, true],
    ['a numeric text', '20', 3, false, true],
    ['no limit', '', 3, false, false],
    ['full', 3, 3, false, false],
    ['booked', 20, 3, true, false],
  ] as const)('the free places show for %s: %#', (_case, maxParticipants, participants, booked, shows) => {
    expect(showsFreePlaces(sessionWith({ maxParticipants, booked }, participants))).toBe(shows);
  });

  it('"Today" compares with the clock, not with the shown session', () => {
    const on = (day: number) => ({ startDate: { local: new Date(2027, 3, day, 10) } as SessionRow['startDate'] });
    // At 23:00 on the 15th, 10:00 on the 16th is 11 hours away and 10:00 on the 15th is 13 hours
    // past. The calendar day decides, not the nearer time.
    const clock = { now: () => new Date(2027, 3, 15, 23, 0).getTime(), setTimeout, clearTimeout };
    expect(isOnToday(on(15), clock)).toBe(true);
    expect(isOnToday(on(16), clock)).toBe(false);
    expect(isOnToday({ startDate: null }, clock)).toBe(false);
  });
});

describe('the session documents', () => {
  it('merge the table\'s with the session\'s own, sorted by name or title in the language', () => {
    // Language-aware sorting puts Ärzte between Agenda and Zeitplan; comparing character codes
    // would place it last.
    const list = sessionDocumentList([{ name: 'Zeitplan', hash: 'a' }, { title: 'Ärzte', hash: 'b' }], [{ name: 'Agenda', file: 'c' }], 'de');
    expect(list.map((document) => document.hash ?? document.file)).toEqual(['c', 'b', 'a']);
  });

  it('list a file that the table and the session both name once, as the table has it', () => {
    // The table's `hash` and the session's `file` both say 'a', so they count as one document and
    // the table's title wins. An entry without a file has nothing to match on and is kept.
    const list = sessionDocumentList([{ title: 'Folien', hash: 'a' }], [{ name: 'slides.pdf', file: 'a' }, { name: 'Handout', file: 'b' }, { name: 'Ohne Datei' }], 'de');
    expect(list.map((document) => [document.title ?? document.name, document.hash ?? document.file])).toEqual([
      ['Folien', 'a'],
      ['Handout', 'b'],
      ['Ohne Datei', undefined],
    ]);
  });
});
