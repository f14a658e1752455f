/*
 * Checks that the grouping reads createDate strings as Berlin wall-clock time and files messages
 * under the calendar day of the zone the test runs in. The expected labels are worked out from
 * local dates, so the cases do not depend on one machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { message } from '../../core/store/test-records';
import type { ChatTranslate } from '../../core/wrappers';
import { orderMessagesByDay } from './days';

const pt: ChatTranslate = (key) => key;

describe('the day groups', () => {
  it('puts a message of 23:30 in Berlin under the local day it falls on', () => {
    const groups = orderMessagesByDay([message(1, { createDate: '14.04.2027 23:30:00' })], pt, new Date(2030, 0, 1));
    // Berlin is at UTC+2 in mid-April, so 23:30 there is 21:30 UTC; month 3 is April. A run in UTC
    // expects 14.04.2027, a run in Tokyo 15.04.2027.
    const local = new Date(Date.UTC(2027, 3, 14, 21, 30));
    const expected = `${String(local.getDate()).padStart(2, '0')}.${String(local.getMonth() + 1).padStart(2, '0')}.${local.getFullYear()}`;
    expect(groups.map((group) => group.label)).toEqual([expected]);
  });

  it('names today and yesterday, and dates any other day, also one ahead; the last entry is marked', () => {
    const now = new Date(2027, 3, 14, 12, 0);
    const at = (day: number) => {
      const date = new Date(2027, 3, day, 12, 0);
      const berlin = new Intl.DateTimeFormat('de-DE', { timeZone: 'Europe/Berlin', day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }).format(date);
      // German formatting puts a comma between date and time, which createDate does not have.
      return berlin.replace(',', '');
    };
    const groups = orderMessagesByDay([message(1, { createDate: at(12) }), message(2, { createDate: at(13) }), message(3, { createDate: at(14) }), message(4, { createDate: at(15) })], pt, now);
    expect(groups.map((group) => group.label)).toEqual(['12.04.2027', 'yesterday', 'today', '15.04.2027']);
    expect(groups[3].messages[0].isLastMessage).toBe(true);
    expect(groups[0].messages[0].isLastMessage).toBeUndefined();
  });
});
