/*
 * Checks over HTTP how files are looked up by hash, how their content is delivered, and which
 * uploads a token may see. Tokens come from the same world that the server reads, and the upload
 * test adds its file to that world before asking for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_FILE_HASHES } from '../../fixtures/files.ts';
import { eventServerForTests } from '../../testing.ts';

const { world, server } = eventServerForTests();
let personToken: string;

beforeEach(() => {
  personToken = world.tokens.issuePair({ personId: 101 }).accessToken;
});

/**
 * The query is appended to existing parameters, so it has to start with "&". Null as token leaves
 * the header out.
 */
async function files(query: string, token: string | null = personToken) {
  const response = await fetch(`${server.origin}/rest.v2/files?page=1&count=25${query}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const body = (await response.json()) as { responseData?: { files?: Record<string, string>[] } };
  return { status: response.status, files: body.responseData?.files };
}

describe('the files on E', () => {
  it('yields a file by its hash with its content as base64', async () => {
    const { files: [pdf] = [] } = await files(`&hash=${DEMO_FILE_HASHES.pdf}`);
    expect(pdf).toMatchObject({ id: DEMO_FILE_HASHES.pdf, fileName: 'Programm 2027.pdf', mimeType: 'application/pdf' });
    // Latin-1 maps each byte to one character, so binary parts of the PDF survive the conversion
    // and both its first and last line can be matched.
    expect(Buffer.from(pdf.content, 'base64').toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
  });

  // The size is measured after decoding, as base64 text is about a third longer than its bytes. A
  // record without content omits the property altogether.
  it('makes the large PDF ten megabytes, and a record without content has none', async () => {
    const { files: [large] = [] } = await files(`&hash=${DEMO_FILE_HASHES.largePdf}`);
    expect(Buffer.from(large.content, 'base64').length).toBe(10 * 1024 * 1024);
    const { files: [empty] = [] } = await files(`&hash=${DEMO_FILE_HASHES.withoutContent}`);
    expect(empty).not.toHaveProperty('content');
  });

  // Neither the first six characters of a hash nor "*" (%2A) may act as a pattern.
  it('matches the hash literally, and wants a valid token', async () => {
    expect((await files(`&hash=${DEMO_FILE_HASHES.pdf.slice(0, 6)}`)).files).toEqual([]);
    expect((await files('&hash=%2A')).files).toEqual([]);
    expect((await files(`&hash=${DEMO_FILE_HASHES.pdf}`, null)).status).toBe(401);
  });

  it('without a hash yields the uploads of the token\'s participant only', async () => {
    world.fixture.files?.push({ id: 'up1', fileName: 'a.png', mimeType: 'image/png', content: 'AA==', eventId: 12, participantId: 501 });
    const own = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
    const other = world.tokens.issuePair({ personId: 102, eventId: 12, participantId: 502 }).accessToken;
    expect((await files('', own)).files?.map((file) => file.id)).toEqual(['up1']);
    expect((await files('', other)).files).toEqual([]);
    // A lookup by hash compares events instead of participants: the upload belongs to event 12 and
    // this token to 14, so the list is empty.
    expect((await files('&hash=up1', world.tokens.issuePair({ personId: 102, eventId: 14, participantId: 2300 }).accessToken)).files).toEqual([]);
  });
});
