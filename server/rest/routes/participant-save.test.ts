/*
 * Checks saving a participant over HTTP: what is stored, what is refused, and that a refused save
 * leaves the data alone. A case usually builds a valid request with `body`, posts it with `save`
 * and reads the stored values back with `fieldsOfAnna`, so it tests the effect as well as the
 * answer. The cases expect the fixture's starting values although an earlier one changes them, so
 * they depend on the world being reset between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventServerForTests } from '../../testing.ts';
import { UPLOAD_LIMIT_BYTES } from './participant-save.ts';

const { world, server } = eventServerForTests();
let annaToken: string;

beforeEach(() => {
  annaToken = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
});

type Envelope = { responseData?: Record<string, unknown>; validationErrors?: Record<string, string>; message?: string };

/**
 * An explicit null token sends no Authorization header; leaving it out uses the token of
 * participant 501.
 */
async function save(body: unknown, token: string | null = annaToken) {
  const response = await fetch(`${server.origin}/rest.v2/participants`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Envelope };
}

/**
 * Turns the row's list of token and value pairs into one object, so that a case can compare fields
 * by name.
 */
async function fieldsOfAnna(): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.origin}/rest.v2/participants?page=1&count=25&eventId=12&id=501`, { headers: { Authorization: `Bearer ${annaToken}` } });
  const [row] = ((await response.json()) as Envelope).responseData?.participants as { fields: { token: string; value: unknown }[] }[];
  return Object.fromEntries(row.fields.map((entry) => [entry.token, entry.value]));
}

/**
 * Cases that need a wrong participant or event spread this object first and override the member
 * after it; the other order would restore the valid value.
 */
const body = (fields: Record<string, unknown>) => ({ eventId: 12, status: 4, languageId: 1, participantId: 501, fields });

describe('the participant save on E', () => {
  it('stores texts, element ids and clearings of the token\'s own participant and reads them back', async () => {
    const { status, body: answer } = await save(body({ pa_firma: 'Nordlicht AG', pa_salutation: 7, pa_titel: null }));
    expect(status).toBe(200);
    expect(answer.responseData?.participant).toMatchObject({ id: 501, eventId: 12 });
    // `pa_firstname` was not sent, so its presence shows that a save changes just the named
    // fields. The cleared title reads back as null.
    expect(await fieldsOfAnna()).toMatchObject({ pa_firma: 'Nordlicht AG', pa_salutation: 7, pa_titel: null, pa_firstname: 'Anna' });
  });

  it.each([
    ['another participant', { ...body({ pa_firma: 'x' }), participantId: 502 }],
    ['another event', { ...body({ pa_firma: 'x' }), eventId: 14 }],
  ])('refuses to save %s', async (_case, request) => {
    expect((await save(request)).status).toBe(403);
    expect((await fieldsOfAnna()).pa_firma).toBe('Kivora GmbH');
  });

  // The tokens are functions because this table is built while the tests are collected, before
  // `beforeEach` runs; calling them inside the test issues the token then.
  it.each([
    ['a person token', () => world.tokens.issuePair({ personId: 101 }).accessToken, 403],
    ['no token', () => null, 401],
  ])('refuses %s', async (_case, token, status) => {
    expect((await save(body({ pa_firma: 'x' }), token())).status).toBe(status);
  });

  it('stores an upload under the hash of its bytes with a reduced name, and serves it by that hash', async () => {
    const content = Buffer.from('png bytes of anna').toString('base64');
    // The directory parts of the name must be gone when the file is read back: '../../anna.png'
    // becomes 'anna.png'.
    expect((await save(body({ pa_photo: { name: '../../anna.png', content } }))).status).toBe(200);
    const hash = (await fieldsOfAnna()).pa_photo as string;
    // The field holds the hash of 32 hex digits in place of the upload, and that value is the key
    // for the file request below.
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    const response = await fetch(`${server.origin}/rest.v2/files?page=1&count=25&hash=${hash}`, { headers: { Authorization: `Bearer ${annaToken}` } });
    const [file] = ((await response.json()) as Envelope).responseData?.files as Record<string, string>[];
    expect(file).toEqual({ id: hash, fileName: 'anna.png', mimeType: 'image/png', content });
  });

  it('refuses an upload over the limit with 413 and keeps the participant as it was', async () => {
    // One byte over the limit when decoded; the base64 text that travels is about a third longer.
    const content = Buffer.alloc(UPLOAD_LIMIT_BYTES + 1).toString('base64');
    // The valid company change travels with the oversized file, so the read below proves that
    // nothing of a refused save is kept.
    const { status, body: answer } = await save(body({ pa_firma: 'Changed', pa_photo: { name: 'big.png', content } }));
    expect(status).toBe(413);
    expect(answer.message).toContain(String(UPLOAD_LIMIT_BYTES));
    expect((await fieldsOfAnna()).pa_firma).toBe('Kivora GmbH');
  });

  it('answers unknown fields and malformed uploads as the server does', async () => {
    // An unknown field is reported under its own name in `validationErrors`, whereas content that
    // is not base64 is refused with status 400.
    expect((await save(body({ pa_nothing: 'x' }))).body.validationErrors).toEqual({ pa_nothing: 'Unknown field' });
    expect((await save(body({ pa_photo: { name: 'a.png', content: 'not base64!' } }))).status).toBe(400);
  });
});
