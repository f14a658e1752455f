/*
 * Checks that the day named by a dashboard parameter leads to the matching day of the agenda.
 * Parameters, sessions and a microsite are stored first, then the section and the agenda are built
 * separately and joined by timestamp.
 */
import { describe, expect, it } from 'vitest';
import { eventDatabaseForTests } from '@/harness/models/testing';
import type { AgendaDay, AgendaTab } from '../sessions/agenda-views';
import { scriptSession } from '../sessions/test-programme';
import type { DashboardSection } from './dashboard-sections';

const t = eventDatabaseForTests();

describe("the dashboard's agenda day", () => {
  it.each([
    ['midnight', '15.04.2027 00:00:00'],
    ['late evening', '15.04.2027 23:30:00'],
  ])('names the agenda day of its calendar date in every zone (%s in Berlin)', async (_case, dayText) => {
    // The agenda section is dropped unless the agenda microsite is active, so this row has to be
    // stored.
    await t.store('microsites', [{ id: 1, token: 'tile_agenda', type: 'HTML', position: 1, offlinePage: 1 }]);
    await t.store('eventParams', [
      { id: '1', tab: 'APP_Dashboard_Main', group: 'APP_Dashboard_Agenda', name: 'APP_Dashboard_Agenda_Active', type: 'text', value: '1' },
      { id: '2', tab: 'APP_Dashboard_Main', group: 'APP_Dashboard_Agenda', name: 'APP_Dashboard_Agenda_Day', type: 'text', value: dayText },
    ]);
    await t.store('sessions', [scriptSession(1, '14.04.2027 10:00:00', '14.04.2027 11:00:00'), scriptSession(2, '15.04.2027 10:00:00', '15.04.2027 11:00:00')]);

    const [section] = await t.table<{ getDashboardSections(): Promise<DashboardSection[]> }>('eventParams').getDashboardSections();
    const [general] = await t.table<{ agenda(): Promise<AgendaTab[]> }>('sessions').agenda();
    // The ids are compared as exact timestamps, so a section day with a time of day would find
    // nothing.
    const opened = general.days.find((day: AgendaDay) => day.id === section.day?.getTime());
    expect(opened?.sessions.map((session) => session.id)).toEqual(['2']);
    // At 23:30 in Berlin it is already the 16th further east; 15 and 0 show that the calendar date
    // is kept, not the moment.
    expect([section.day?.getDate(), section.day?.getHours()]).toEqual([15, 0]);
  });
});
