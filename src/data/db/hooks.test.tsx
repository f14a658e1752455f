/*
 * Runs the hooks inside rendered components and checks what they show against rows written through
 * the database engine. The table reads use a test database of their own, while the person and
 * event hooks go through the shared `dbRegistry`, filled by `storeParticipation`. That registry
 * and `localStorage` are state common to the tests, so both are emptied after each one. Answers of
 * live queries arrive later than the first drawing: a check without waiting is about that first
 * drawing, and a `waitFor` or `findByText` is about what follows it.
 */
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GetJWT } from '@/host/services/app-context';
import { bridgeClient } from '@/launcher/bridge-client';
import { Base } from './base';
import type { EventDB } from './event-db';
import { keepFormat, useEventDB, useFormat, useKeptFormat, useKeptFormatAnswer, useMainDB, useParticipantByEvent, useTracking } from './hooks';
import { openStoredEventDB } from './load-registry';
import type { MainDB } from './main-db';
import { dbRegistry } from './registry';
import { openTestDB, installFakeRestClient, type TestDB } from './testing';
import type { DBTable, StoredRow } from './types';

class Item extends Base {
  static override modelName = 'Item';
  override sortBy = 'name';
}

/**
 * Tells three states apart: no answer yet, an empty table and rows. An empty list is truthy, so it
 * passes the first check and ends as "none", not "loading".
 */
function ItemNames({ table }: { table: DBTable<Item> | undefined }) {
  const rows = useFormat(table, 'raw');
  if (!rows) return <p>loading</p>;
  return <p>{rows.map((row) => String(row.name)).join(', ') || 'none'}</p>;
}

beforeEach(() => {
  installFakeRestClient();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Screens are unmounted first, so no live query is still mounted when the registry's databases
  // go.
  cleanup();
  await dbRegistry.removeAllDB();
  // A user left here would let `useMainDB` open a database in the next test, and the test without
  // a stored user counts on finding none.
  localStorage.clear();
});

describe('useFormat', () => {
  let db: TestDB;

  beforeEach(async () => {
    db = await openTestDB([Item]);
  });
  afterEach(async () => {
    db.close();
    await db.delete();
  });

  it('redraws the screen when the engine writes rows of the table', async () => {
    const table = db.dbTable('items') as unknown as DBTable<Item>;
    render(<ItemNames table={table} />);
    // Waiting for "none" shows that the first read has answered, so the names below can come only
    // from a read run again by the write.
    expect(await screen.findByText('none')).toBeTruthy();
    // Bea is written before Al, yet Al is expected first: the answer does not follow the order of
    // writing.
    await act(() => db.syncData(table, [{ id: 2, name: 'Bea' }, { id: 1, name: 'Al' }]));
    expect(await screen.findByText('Al, Bea')).toBeTruthy();
  });

  it('reads nothing while there is no table', () => {
    render(<ItemNames table={undefined} />);
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('kept: a screen mounted anew draws at once with the last answer of the same read, then follows its own', async () => {
    const table = db.dbTable('items') as unknown as DBTable<Item>;
    await db.syncData(table, [{ id: 1, name: 'Al' }]);
    // Holds one entry per drawing, because the page itself shows just the latest one and the first
    // drawing is what matters here.
    const seen: string[][] = [];
    function KeptNames({ of }: { of: DBTable<Item> }) {
      const rows = useKeptFormat(of, 'raw');
      seen.push(rows ? rows.map((row) => String(row.name)) : []);
      return <p>{rows ? rows.map((row) => String(row.name)).join(', ') : 'loading'}</p>;
    }
    const first = render(<KeptNames of={table} />);
    expect(await screen.findByText('Al')).toBeTruthy();
    first.unmount();
    // Written while no screen reads the table, so the kept answer stays at Al alone while the
    // table already holds Al and Bea.
    await db.syncData(table, [{ id: 1, name: 'Al' }, { id: 2, name: 'Bea' }]);

    // Emptied so that `seen[0]` is the first drawing of the second mount.
    seen.length = 0;
    const again = render(<KeptNames of={table} />);
    expect(seen[0]).toEqual(['Al']);
    expect(await screen.findByText('Al, Bea')).toBeTruthy();
    again.unmount();
    // Another database's table has nothing kept from this one.
    const otherDB = await openTestDB([Item]);
    // The format and arguments give the same key as before, but answers are kept per table object,
    // and this table is another object.
    render(<KeptNames of={otherDB.dbTable('items') as unknown as DBTable<Item>} />);
    expect(screen.getByText('loading')).toBeTruthy();
    cleanup();
    otherDB.close();
    await otherDB.delete();
  });

  it('kept ahead: a read run before the screen gives its first drawing the answer, "no row" included', async () => {
    const table = db.dbTable('items') as unknown as DBTable<Item>;
    await db.syncData(table, [{ id: 1, name: 'Al' }]);
    const seen: string[] = [];
    function Lookup({ id }: { id: number }) {
      // An undefined `lookup` means no answer is known yet, while a `lookup` with an empty `value`
      // means the read found no row. `useKeptFormat` would give undefined for both.
      const lookup = useKeptFormatAnswer(table, 'getById', id);
      const text = lookup === undefined ? 'reading' : lookup.value ? String((lookup.value as StoredRow).name) : 'no row';
      seen.push(text);
      return <p>{text}</p>;
    }
    // Both answers go into the one map of this table, under the keys `["getById",[1]]` and
    // `["getById",[2]]`. The map is fetched after the read has answered, so two reads at once do
    // not drop each other's entry.
    await Promise.all([keepFormat(table, 'getById', 1), keepFormat(table, 'getById', 2)]);
    render(<Lookup id={1} />);
    render(<Lookup id={2} />);
    // Exactly two entries: neither lookup drew "reading" first. For id 2 this works because the
    // hook asks whether the key is kept, not whether its value is filled.
    expect(seen).toEqual(['Al', 'no row']);
    // A read not run ahead waits for its own answer.
    render(<Lookup id={3} />);
    expect(seen[2]).toBe('reading');
    // Two matches, since the lookup of id 2 is still mounted beside that of id 3.
    await waitFor(() => expect(screen.getAllByText('no row')).toHaveLength(2));
  });
});

/** Stores an event of the person and, when given, the person's participation in it with its token. */
async function storeParticipation(eventId: number, participation?: { id: number; token: string }) {
  const main = (await dbRegistry.getMainDB()) as MainDB;
  await main.syncData(main.events as unknown as DBTable, [{ id: eventId, name: `Event ${eventId}` }], true);
  if (participation) {
    // The one id serves as the row's `id` and as its `participantId`; the hooks hand out the row's
    // `id`.
    await main.syncData(main.participants as unknown as DBTable, [{ id: participation.id, eventId, participantId: participation.id, access_token: participation.token, refresh_token: 'r' }], true);
  }
}

describe('useParticipantByEvent', () => {
  it("yields the participation's id and token, and nothing for an event the main database does not list", async () => {
    await storeParticipation(12, { id: 501, token: 'event-12' });
    const main = (await dbRegistry.getMainDB()) as MainDB;
    // Event 14 gets a participation but no row among the events. `participationOf` checks the
    // event first, so the token stored here must not come out.
    await main.syncData(main.participants as unknown as DBTable, [{ id: 601, eventId: 14, access_token: 'event-14' }], true);
    const listed = renderHook(() => useParticipantByEvent('12'));
    await waitFor(() => expect(listed.result.current).toEqual({ participantId: 501, token: 'event-12', listed: true }));
    const unlisted = renderHook(() => useParticipantByEvent(14));
    // The expected value equals the one before any read, so `waitFor` would pass at once. The
    // pause gives a wrong answer time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unlisted.result.current).toEqual({ participantId: undefined, token: undefined, listed: false });
  });

  it('follows a renewed event token', async () => {
    await storeParticipation(12, { id: 501, token: 'old' });
    const { result } = renderHook(() => useParticipantByEvent(12));
    await waitFor(() => expect(result.current.token).toBe('old'));
    const main = (await dbRegistry.getMainDB()) as MainDB;
    // The row changes in the table the live query has read, which runs it again without a new
    // rendering from outside.
    await act(() => main.participants.localUpdate({ id: 501, access_token: 'renewed' }));
    await waitFor(() => expect(result.current.token).toBe('renewed'));
  });
});

describe('useEventDB', () => {
  it('opens nothing while the participation is not stored, and says so, and the event database once it is found', async () => {
    // The event is listed without a participation, which is what sets `withoutAccess`. An event
    // not listed at all would leave it false.
    await storeParticipation(12);
    const { result } = renderHook(() => useEventDB(12));
    await waitFor(() => expect(result.current.withoutAccess).toBe(true));
    expect(result.current.eventdb).toBeUndefined();
    // The participant id goes from undefined to 501 and the token appears, so the hook's effect
    // runs again and now passes its early return.
    await act(() => storeParticipation(12, { id: 501, token: 'event-12' }));
    await waitFor(() => expect(result.current.eventdb?.name).toBe('appEventDB-12'));
    expect(result.current).toMatchObject({ participantId: 501, token: 'event-12', withoutAccess: false });
    expect([result.current.eventdb?.participantId, result.current.eventdb?.token]).toEqual([501, 'event-12']);
  });

  it('hands a screen mounted once the databases are open both of them at its first rendering', async () => {
    localStorage.setItem('userId', '101');
    // The token is stored as JSON text, hence the inner quotes; the hooks get it without them.
    localStorage.setItem('token', '"person"');
    await storeParticipation(12, { id: 501, token: 'event-12' });
    const guard = renderHook(() => [useMainDB(), useEventDB(12).eventdb] as const);
    await waitFor(() => expect(guard.result.current.every(Boolean)).toBe(true));
    // Checked without waiting: the databases must come from the initial state, which asks the
    // registry for those already open. Event 14 was never opened, so its place stays undefined.
    const page = renderHook(() => [useMainDB(), useEventDB(12).eventdb, useEventDB(14).eventdb] as const);
    expect(page.result.current).toEqual([guard.result.current[0], guard.result.current[1], undefined]);
  });

  it('finds the database that the start opened with the stored participation, and hands it the token stored since', async () => {
    await storeParticipation(12, { id: 501, token: 'stored' });
    await storeParticipation(14);
    // Event 14 has no participation, so this call opens nothing and the registry has no database
    // for it below.
    await openStoredEventDB('14');
    await openStoredEventDB('12');
    const opened = dbRegistry.openedEventDB(12);
    expect([opened?.participantId, opened?.token, dbRegistry.openedEventDB(14)]).toEqual([501, 'stored', undefined]);
    await storeParticipation(12, { id: 501, token: 'discovered' });
    const { result } = renderHook(() => useEventDB(12));
    // The same object at the first rendering, not a second database for event 12. The effect then
    // finds a token that differs from the stored one and sets it on this object.
    expect(result.current.eventdb).toBe(opened);
    await waitFor(() => expect(opened?.token).toBe('discovered'));
  });

  it('closes the database of event 12 when the screen moves to event 14', async () => {
    await storeParticipation(12, { id: 501, token: 'event-12' });
    await storeParticipation(14, { id: 601, token: 'event-14' });
    const { result, rerender } = renderHook(({ eventId }) => useEventDB(eventId), { initialProps: { eventId: 12 } });
    await waitFor(() => expect(result.current.eventdb?.eventId).toBe(12));
    // Held apart because `result.current` moves on to the database of event 14.
    const first = result.current.eventdb as EventDB;
    rerender({ eventId: 14 });
    await waitFor(() => expect(result.current.eventdb?.eventId).toBe(14));
    expect(first.isOpen()).toBe(false);
    expect((result.current.eventdb as EventDB).isOpen()).toBe(true);
  });
});

describe('useMainDB', () => {
  it('opens the main database with the stored token and person, and hands the host a token function read at call time', async () => {
    const setGetJWT = vi.spyOn(bridgeClient, 'setGetJWT');
    const setPersonId = vi.spyOn(bridgeClient, 'setPersonId');
    localStorage.setItem('userId', '101');
    localStorage.setItem('token', '"first"');
    const { result } = renderHook(() => useMainDB());
    await waitFor(() => expect(result.current).toBeDefined());
    // The id is stored as text and arrives as the number 101, while the host below is given it as
    // text again.
    expect([result.current?.token, result.current?.personId]).toEqual(['first', 101]);
    expect(setPersonId).toHaveBeenCalledWith('101');
    const getJWT = setGetJWT.mock.calls[0][0] as GetJWT;
    expect(getJWT()).toBe('first');
    // Changed straight in the storage, with no rendering in between, so a function that had
    // captured the token would still answer "first".
    localStorage.setItem('token', '"renewed"');
    expect(getJWT()).toBe('renewed');
  });

  it('yields nothing without a stored user', async () => {
    const { result } = renderHook(() => useMainDB());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current).toBeUndefined();
  });
});

describe('useTracking', () => {
  type Tracking = (objectType: string, data?: Record<string, unknown>) => Promise<void>;
  let tracking: Tracking;

  function Probe({ onTracking }: { onTracking: (tracking: Tracking) => void }) {
    const current = useTracking().tracking;
    // Hands the function out from an effect, which `render` has run by the time it returns, so
    // `tracking` is set once `trackingTable` resolves.
    useEffect(() => onTracking(current), [current, onTracking]);
    return null;
  }

  async function trackingTable(active: boolean) {
    const db = (await dbRegistry.getEventDB({ eventId: 12 })) as EventDB;
    // Replaces the model's own answer: with `active` every type but "file" is kept, without it
    // none is.
    Object.assign(db.tracking.model, { isTypeActive: (type: string) => active && type !== 'file' });
    await db.syncData(db.microsites as unknown as DBTable, [{ id: 3, token: 'tile_agenda', type: 'HTML', offlinePage: 1, translations: [{ iso2: 'en', value: 'Agenda' }] }]);
    // `useTracking` takes the event id from the route and the path from the location, so the probe
    // needs a router with an `:eventId` route around it.
    render(
      <MemoryRouter initialEntries={['/events/12/dashboard']}>
        <Routes>
          <Route path="/events/:eventId/*" element={<Probe onTracking={(current) => (tracking = current)} />} />
        </Routes>
      </MemoryRouter>,
    );
    return db;
  }

  it('saves a tile record with the route path, the microsite token and title, the type and the data', async () => {
    const db = await trackingTable(true);
    const save = vi.spyOn(db, 'save').mockResolvedValue({ success: true, _id: 1 });
    await tracking('tile', { objectId: 3 });
    expect(save).toHaveBeenCalledWith(db.tracking, { path: '/events/12/dashboard', objectToken: 'tile_agenda', objectTitle: 'Agenda', objectType: 'tile', objectId: 3 });
    // `toHaveBeenCalledWith` ignores the order of keys, so it is checked apart. The caller's data
    // is spread last and would win over a looked-up title or token.
    expect(Object.keys(save.mock.calls[0][1] as StoredRow)).toEqual(['path', 'objectToken', 'objectTitle', 'objectType', 'objectId']);
  });

  it('saves an event record with the id and name of the event of the main database', async () => {
    await storeParticipation(12);
    const db = await trackingTable(true);
    const save = vi.spyOn(db, 'save').mockResolvedValue({ success: true, _id: 1 });
    await tracking('event');
    // Nothing was passed but the type: id and name come from the row that `storeParticipation`
    // wrote to the main database.
    expect(save).toHaveBeenCalledWith(db.tracking, { path: '/events/12/dashboard', objectId: 12, objectTitle: 'Event 12', objectType: 'event' });
  });

  it('stores nothing for a type the tracking table reports inactive', async () => {
    const db = await trackingTable(false);
    // Watches without replacing, so a record let through would really be stored and the count
    // below would show it too.
    const save = vi.spyOn(db, 'save');
    await tracking('tile', { objectId: 3 });
    await tracking('file', { objectTitle: 'Plan', objectToken: 'hash' });
    expect(save).not.toHaveBeenCalled();
    expect(await db.tracking.count()).toBe(0);
  });
});
