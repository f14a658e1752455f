/*
 * Checks how linked documents are merged into the session entries and how a session's date is
 * written. The cases share the fixtures at the top, so the merge must not change them, which one
 * test checks directly. `summary` reduces the entries to session names and file ids, so the table
 * compares grouping and order without the rest of each record.
 */
import { describe, expect, it } from 'vitest';
import type { SessionDateInfo } from '@/models/sessions/session-date';
import { sessionDateText, sessionEntries, type DocumentSession, type EventDocument } from './session-entries';

/**
 * Fills only part of the type, hence the cast; of these fields the merge reads just `local`, for
 * the order.
 */
const date = (iso: string): SessionDateInfo => {
  const local = new Date(iso);
  return { local, toTimestamp: local.getTime(), year: String(local.getFullYear()) } as SessionDateInfo;
};

const keynote: DocumentSession = { id: 1, name: 'Keynote', startDate: date('2027-04-14T09:00:00'), documents: [{ id: 1, hash: 'k1', title: 'Slides' }] };
const workshop: DocumentSession = { id: '4', name: 'Workshop', startDate: date('2027-04-14T14:00:00'), documents: [{ id: 3, hash: 'w3', title: 'Handout' }] };
const panel: DocumentSession = { id: 5, name: 'Panel', startDate: date('2027-04-14T11:00:00') };

/**
 * Id 3 is also the id of Workshop's own file, so under Workshop the document must not appear a
 * second time.
 */
const handout: EventDocument = { id: 3, name: 'Handout', file: 'h3', sessionIds: [1, 4] };
/**
 * Names Panel before Keynote, and Panel's entry is appended after the stored ones; only the sort
 * by start puts it at 11:00, between 09:00 and 14:00.
 */
const plan: EventDocument = { id: 2801, name: 'Hall plan', file: 'p1', sessionIds: [5, 1], sessions: [panel, keynote] };
const notes: EventDocument = { id: 2803, name: 'Notes', file: 'n1', sessionIds: [5], sessions: [panel] };

const summary = (entries: ReturnType<typeof sessionEntries>) => entries.map((entry) => [entry.name, entry.customDocuments.map((file) => file.id)]);

describe('the session entries of the documents page', () => {
  it.each([
    ['a document of two sessions goes under both', [keynote], [{ ...handout, sessionIds: [1] }], [['Keynote', [1, 3]]]],
    ['not under a session whose own files hold its id, which shows once', [keynote, workshop], [handout], [['Keynote', [1, 3]], ['Workshop', [3]]]],
    [
      'a session without own files gets an entry, in start order, and later documents join it',
      [keynote, workshop],
      [plan, notes],
      [['Keynote', [1, 2801]], ['Panel', [2801, 2803]], ['Workshop', [3]]],
    ],
    ['a session that is neither stored nor related is skipped', [keynote], [{ id: 9, name: 'Lost', file: 'l', sessionIds: [77], sessions: [] }], [['Keynote', [1]]]],
  ])('%s', (_name, sessions, documents, expected) => {
    expect(summary(sessionEntries(sessions, documents))).toEqual(expected);
  });

  it('are new records and leave the rows untouched', () => {
    const [entry] = sessionEntries([keynote], [{ ...handout, sessionIds: [1] }]);
    expect(Object.keys(entry).sort()).toEqual(['customDocuments', 'id', 'name', 'startDate']);
    // A push into the row's own array instead of a copy would make this 2.
    expect(keynote.documents).toHaveLength(1);
    expect(entry.startDate).toBe(keynote.startDate);
  });

  it.each([
    ['the current year leaves the year out', '2027', '14.04'],
    ['another year shows it', '2028', '14.04.2028'],
  ])('dates: %s', (_name, year, text) => {
    // The current year is passed in, so the result does not depend on the clock.
    expect(sessionDateText({ day: '14', month: '04', year }, 2027)).toBe(text);
  });
});
