/*
 * Stores two personal-data rows whose ids are texts and checks that `list` returns each `field_id`
 * in key order, without turning them into numbers.
 */
import { describe, expect, it } from 'vitest';
import { eventDatabaseForTests } from '@/harness/models/testing';

const t = eventDatabaseForTests();

describe('personal data', () => {
  it('lists the field ids as the REST script sent them', async () => {
    await t.store('personalData', [
      { eventId: '12', field_id: '12', field_token: 'pa_company' },
      { eventId: '12', field_id: '15', field_token: 'pa_firstname' },
    ]);
    expect(await t.table<{ list(): Promise<unknown[]> }>('personalData').list()).toEqual(['12', '15']);
  });
});
