/*
 * Checks the building blocks of the kiosk link one at a time: the payload and its encoding, the
 * choice of format version, the filling of a name template and the recognition of an absolute
 * address. The encoding is compared with fixed texts, so a change in member order, JSON spacing or
 * encoding steps shows up as a different token. The functions are pure, so the tests need no setup
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuickLinkToken, isAbsoluteAddress, quickLinkPayload, voterNameFromTemplate, votingFormatVersion, type VotingFormatVersion } from './quick-link';

/**
 * "ü" is U+00FC and fits in one byte, so the same default name works in both versions.
 * `isModerator` is left out, which gives `mm` its fallback 0.
 */
const payloadOf = (version: VotingFormatVersion, voterName = 'Jürgen Müller') => quickLinkPayload({ version, votingId: 9001, language: 'de', participantId: 501, voterName });

// Worked out apart from the app: compact JSON, for version 3 percent-encoded, base64 of the bytes, percent-encoded again.
const GOLDEN: Record<VotingFormatVersion, string> = {
  2: 'eyJ2IjoyLCJtIjoiayIsImMiOjkwMDEsImN0IjoiSU5QVVQiLCJjciI6MSwiY3YiOjAsImwiOiJkZSIsImlkIjo1MDEsIm4iOiJK%2FHJnZW4gTfxsbGVyIiwibnIiOjEsIm52IjowLCJpIjoxLCJtbSI6MH0%3D',
  3: 'JTdCJTIydiUyMiUzQTMlMkMlMjJtJTIyJTNBJTIyayUyMiUyQyUyMmMlMjIlM0E5MDAxJTJDJTIyY3QlMjIlM0ElMjJJTlBVVCUyMiUyQyUyMmNyJTIyJTNBMSUyQyUyMmN2JTIyJTNBMCUyQyUyMmwlMjIlM0ElMjJkZSUyMiUyQyUyMmlkJTIyJTNBNTAxJTJDJTIybiUyMiUzQSUyMkolQzMlQkNyZ2VuJTIwTSVDMyVCQ2xsZXIlMjIlMkMlMjJuciUyMiUzQTElMkMlMjJudiUyMiUzQTAlMkMlMjJpJTIyJTNBMSUyQyUyMm1tJTIyJTNBMCU3RA%3D%3D',
};

describe('the kiosk token', () => {
  it('holds the thirteen members in their order', () => {
    // Order needs its own check because `toMatchObject` ignores it, while `JSON.stringify` writes
    // these members in insertion order.
    expect(Object.keys(payloadOf(3))).toEqual(['v', 'm', 'c', 'ct', 'cr', 'cv', 'l', 'id', 'n', 'nr', 'nv', 'i', 'mm']);
    expect(payloadOf(2)).toMatchObject({ v: 2, m: 'k', c: 9001, ct: 'INPUT', cr: 1, cv: 0, l: 'de', id: 501, n: 'Jürgen Müller', nr: 1, nv: 0, i: 1, mm: 0 });
  });

  it.each([2, 3] as const)('of version %i is the golden text', (version) => {
    expect(encodeQuickLinkToken(payloadOf(version))).toBe(GOLDEN[version]);
  });

  it('of version 2 cannot carry a character outside ISO 8859-1; version 3 can', () => {
    expect(() => encodeQuickLinkToken(payloadOf(2, 'Ωmega'))).toThrow();
    expect(decodeURIComponent(atob(decodeURIComponent(encodeQuickLinkToken(payloadOf(3, 'Ωmega 😀')))))).toContain('"n":"Ωmega 😀"');
  });
});

describe('the format version of a voting link', () => {
  // The match is on a whole part between slashes: "voting3x", "?voting3" and the host
  // "voting3.example" are different parts, while a trailing slash merely adds an empty one.
  it.each([
    ['https://vote.example/voting3', 3],
    ['https://vote.example/voting3/', 3],
    ['https://vote.example/app/voting3/kiosk', 3],
    ['https://voting3.example/app', 2],
    ['https://vote.example/voting3x', 2],
    ['https://vote.example/voting2', 2],
    ['https://vote.example/?voting3', 2],
  ] as const)('%s gives %i', (link, version) => {
    expect(votingFormatVersion(link)).toBe(version);
  });
});

describe('the voter name of a template', () => {
  // `pa_topics` holds an array and `pa_empty` no value at all, the two ways in which a present
  // field still gives empty text.
  const fields = { pa_firstname: { value: 'Anna' }, pa_surname: { value: 'Berger' }, pa_room: { value: 12 }, pa_topics: { value: [{ value: 'AI', id: 3 }] }, pa_empty: {} };
  it.each([
    ['first and last name', '{{pa_firstname}} {{pa_surname}}', 'Anna Berger'],
    ['a field the participant lacks is empty', '{{pa_firstname}} ({{pa_firma}})', 'Anna ()'],
    ['a field without a value is empty', '{{pa_empty}}x', 'x'],
    ['a number', 'Room {{pa_room}}', 'Room 12'],
    ['a list of choices is no text', '{{pa_topics}}', ''],
    ['a member every object has is no field', '{{constructor}}{{toString}}', ''],
    ['only letters, digits and "_" make a placeholder', '{{ pa_firstname }} {{pa-surname}}', '{{ pa_firstname }} {{pa-surname}}'],
    ['no template', undefined, ''],
  ])('%s', (_case, template, name) => {
    expect(voterNameFromTemplate(template, fields)).toBe(name);
  });

  it('is empty text for every placeholder when the participant has no fields', () => {
    // The one space left is the template's own text between the two placeholders.
    expect(voterNameFromTemplate('{{pa_firstname}} {{pa_surname}}', undefined)).toBe(' ');
  });
});

describe('an absolute voting address', () => {
  // Absolute means only that a scheme and a colon come first, so "javascript:" counts too; whether
  // such an address may open is decided later, in `openVoting`.
  it.each([
    ['https://example.com/survey', true],
    ['javascript:alert(1)', true],
    ['mailto:vote@example.com', true],
    ['9001', false],
    ['abc-123', false],
    ['/relative/path', false],
  ])('%s: %s', (votingId, absolute) => {
    expect(isAbsoluteAddress(votingId)).toBe(absolute);
  });
});
