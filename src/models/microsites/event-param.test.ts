/*
 * Follows the dashboard from parameters to sections on two levels. The first group calls
 * dashboardSections with handmade parameters; the second fills the event parameter table from a
 * faked REST answer and asks the table itself, which also covers the prefix searches and the
 * pivot. The table tests open a new database before each test and close it afterwards, while the
 * id counter is shared by the whole run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DBTable } from '@/data/db';
import { ok, type FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { parceDateTimeWithTimezone } from '@/data/dates';
import { restScriptAnswer } from '../test-support';
import { TileDependency } from '../tile-dependencies';
import { dashboardSections } from './dashboard-sections';
import { EventParam } from './event-param';
import { Microsite } from './microsite';

/**
 * The counter is not reset between tests, so an id is unique but its value depends on what ran
 * before. Expectations should not name a generated id.
 */
let id = 0;
/** A dashboard parameter as the REST script delivers it: every value a text. */
const param = (group: string, name: string, value: string, tab = 'APP_Dashboard_Main') => ({ id: String((id += 1)), tab, group, name, type: 'text', value });

describe('the dashboard sections', () => {
  it('builds one section per group with one property per parameter, converting active and sort', () => {
    // Group and name are cut to their last piece in lower case: "APP_Dashboard_Welcome_Sort" sets
    // `sort` in the section "welcome". Here `active` turns into a boolean and `sort` into a
    // number, while the title stays text.
    const params = [
      param('APP_Dashboard_Welcome', 'APP_Dashboard_Welcome_Active', '1'),
      param('APP_Dashboard_Welcome', 'APP_Dashboard_Welcome_Sort', '2'),
      param('APP_Dashboard_Welcome', 'APP_Dashboard_Welcome_Title', 'Hi'),
    ];
    expect(dashboardSections(params, [])).toEqual([{ sectionId: 'welcome', active: true, sort: 2, title: 'Hi' }]);
  });

  // A section survives when `active` ends up exactly true. "0" and "yes" convert to false, and
  // without the parameter it stays undefined.
  it.each([
    ['active 0', [param('G_News', 'N_Active', '0')]],
    ['no active parameter', [param('G_News', 'N_Count', '3')]],
    ['an active value that is no number', [param('G_News', 'N_Active', 'yes')]],
  ])('leaves out a section with %s', (_case, params) => {
    expect(dashboardSections(params, [])).toEqual([]);
  });

  it('orders by sort, keeping the first parameter\'s order for sections without one', () => {
    // The groups arrive as c, a, b with the sort values 3, 1, 2, so the expected order differs
    // from the order of arrival.
    const params = [
      param('G_C', 'C_Active', '1'),
      param('G_C', 'C_Sort', '3'),
      param('G_A', 'A_Active', '1'),
      param('G_A', 'A_Sort', '1'),
      param('G_B', 'B_Active', '1'),
      param('G_B', 'B_Sort', '2'),
    ];
    expect(dashboardSections(params, []).map((section) => section.sectionId)).toEqual(['a', 'b', 'c']);
  });

  it('shows the agenda section only while the agenda microsite is active, and reads its day as a server date', () => {
    const params = [param('G_Agenda', 'A_Active', '1'), param('G_Agenda', 'A_Day', '15.04.2027 00:00:00')];
    expect(dashboardSections(params, ['news'])).toEqual([]);
    // `day` is midnight in the device's zone (month 3 is April), while `dayMoment` is the instant
    // the text names in the server's zone. The two differ on a device in another zone.
    expect(dashboardSections(params, ['agenda'])).toEqual([
      { sectionId: 'agenda', active: true, day: new Date(2027, 3, 15), dayMoment: parceDateTimeWithTimezone('15.04.2027 00:00:00') },
    ]);
    // The active flag is worked out again after each agenda parameter, so a day that comes first
    // does not make the section active.
    expect(dashboardSections([param('G_Agenda', 'A_Day', '15.04.2027'), param('G_Agenda', 'A_Active', '0')], ['agenda'])).toEqual([]);
  });

  it('reads the highlighted news ids into numbers', () => {
    // The blank before 28 is trimmed away; the empty piece and "x" give no whole number and are
    // dropped.
    const params = [param('G_News', 'N_Active', '1'), param('G_News', 'N_Highlight', '30, 28,,x')];
    expect(dashboardSections(params, [])).toEqual([{ sectionId: 'news', active: true, highlight: [30, 28] }]);
  });

  it('leaves an unreadable day empty with a warning, and keeps the other sections', () => {
    // The mock keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const params = [param('G_Agenda', 'A_Active', '1'), param('G_Agenda', 'A_Day', 'soon'), param('G_Chat', 'C_Active', '1')];
    const sections = dashboardSections(params, ['agenda']);
    // Neither section has a `sort`, so they compare as equal and the stable sort keeps the order
    // of their first parameters.
    expect(sections.map((section) => section.sectionId)).toEqual(['agenda', 'chat']);
    expect([sections[0].day, sections[0].dayMoment]).toEqual([undefined, undefined]);
    expect(warn).toHaveBeenCalledWith('dashboard parameter A_Day is not a server date', { id: expect.any(String), text: 'soon' });
  });

  it('takes the id as section id when the group is no text, and the later of two parameters of one name', () => {
    // With a group of null the section takes the parameter's own id, 9. The two keyvisual
    // parameters write the same property, so "cd34" replaces "ab12".
    const params = [{ id: 9, group: null, name: 'X_Active', value: '1' }, param('G_Kv', 'K_Keyvisual', 'ab12'), param('G_Kv', 'K_Keyvisual', 'cd34'), param('G_Kv', 'K_Active', '1')];
    expect(dashboardSections(params, [])).toEqual([
      { sectionId: 9, active: true },
      { sectionId: 'kv', keyvisual: 'cd34', active: true },
    ]);
  });
});

describe('the event parameters table', () => {
  let api: FakeRestClient;
  let db: TestDB;
  let params: DBTable<EventParam>;

  // Both answers must be in place before populate runs: the script delivers the parameters, and
  // the microsite list decides whether the agenda section shows.
  beforeEach(async () => {
    api = installFakeRestClient();
    const rows = [
      param('APP_Dashboard_Agenda', 'APP_Dashboard_Agenda_Active', '1', 'APP_Dashboard_Main'),
      param('APP_Dashboard_Welcome', 'APP_Dashboard_Welcome_Active', '1', 'APP_Dashboard_Main'),
      param('APP_Dashboard_Welcome', 'APP_Dashboard_Welcome_Sort', '1', 'APP_Dashboard_Main'),
      param('APP_Hotel', 'APP_Hotel_Origin', 'APP_Hotel_New', 'APP_Settings'),
      param('APP_Chat', '__proto__', 'polluted', 'APP_Settings'),
    ];
    api.answer('microsites/12/rest_head_script', restScriptAnswer({ eventParams: rows }));
    api.answer('microsites', ok([{ id: 1, token: 'tile_agenda', type: 'HTML', position: 1, offlinePage: 1 }]));
    db = await openTestDB([EventParam, Microsite, TileDependency], { eventId: 12, participantId: 345 });
    params = db.dbTable('eventParams') as DBTable<EventParam>;
    await db.populate();
  });

  afterEach(() => db.close());

  it('is filled from the REST script and builds the dashboard with the active microsites', async () => {
    expect(await params.count()).toBe(5);
    expect((await params.getDashboardSections()).map((section) => section.sectionId)).toEqual(['agenda', 'welcome']);
    // An empty microsite table leaves no active names. That removes the agenda section alone, as
    // no other section depends on a microsite.
    await db.dbTable('microsites')?.clear();
    expect((await params.getDashboardSections()).map((section) => section.sectionId)).toEqual(['welcome']);
  });

  it('finds parameters by prefixes of group, tab and name, ordered by that field', async () => {
    // "APP_Hotel" is passed first but comes last: rows follow the field's order, not that of the
    // prefixes. "APP_Dashboard_W" matches both welcome rows and leaves out the agenda.
    expect(((await params.getEventParamsByGroup(['APP_Hotel', 'APP_Dashboard_W'])) as { group: string }[]).map((row) => row.group)).toEqual([
      'APP_Dashboard_Welcome',
      'APP_Dashboard_Welcome',
      'APP_Hotel',
    ]);
    expect(await params.getEventParamsByTab('APP_Settings')).toHaveLength(2);
    expect(await params.getEventParamsByName('nothing')).toEqual([]);
  });

  it('pivots names to values, never onto the prototype', async () => {
    // One stored parameter is named "__proto__". It must neither appear as a key nor change the
    // result's prototype.
    const pivot = (await params.pivot()) as Record<string, unknown>;
    expect(pivot.APP_Hotel_Origin).toBe('APP_Hotel_New');
    expect(Object.getPrototypeOf(pivot)).toBe(Object.prototype);
    expect(Object.keys(pivot)).not.toContain('__proto__');
  });
});
