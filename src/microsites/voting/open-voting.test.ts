/*
 * Runs the opening of a voting against a mocked window opener and checks which address, if any,
 * reaches it. `opened` starts from an input that works, lets a case override single members and
 * returns the addresses the mock recorded. `payloadOf` turns a kiosk address back into its JSON,
 * so cases compare members rather than encoded text. The recorded calls are shared between tests
 * and therefore cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openWindow } from '@/models/files/windows';
import { openVoting, type OpenVotingInput } from './open-voting';

// The other exports stay real, `webAddress` among them, so the refusals below exercise the actual
// address check.
vi.mock('@/models/files/windows', async (original) => ({ ...(await original<object>()), openWindow: vi.fn(() => Promise.resolve()) }));

const LINK_V3 = 'https://vote.example/voting3';
const LINK_V2 = 'https://vote.example/voting2';
const anna = { id: 501, fields: { pa_firstname: { value: 'Anna' }, pa_surname: { value: 'Berger' } }, isModerator: 0 };
const templated = { id: 41, votingId: 9001, votingName: { template: '{{pa_firstname}} {{pa_surname}}' } };
/**
 * Having no `votingName` is what sends the code under test to `askName`.
 */
const untemplated = { id: 46, votingId: 9004 };

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementation; otherwise `opened` would also
  // return addresses from earlier tests.
  vi.mocked(openWindow).mockClear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function opened(input: Partial<OpenVotingInput>): Promise<string[]> {
  // The spread comes last, so an explicit `voter: undefined` in a case removes the default voter.
  await openVoting({ voting: templated, votingLink: LINK_V3, voter: anna, language: 'en', askName: () => Promise.resolve('Asked'), ...input });
  return vi.mocked(openWindow).mock.calls.map(([options]) => options?.url ?? '');
}

/** The payload of a kiosk address. */
function payloadOf(address: string): Record<string, unknown> {
  // The encoding is undone in reverse: percent-decoding, then base64, then for version 3 a second
  // percent-decoding.
  const [link, token] = address.split('/#/kiosk?token=');
  const bytes = atob(decodeURIComponent(token));
  return JSON.parse(link.endsWith('voting3') ? decodeURIComponent(bytes) : bytes) as Record<string, unknown>;
}

describe('opening a voting', () => {
  it('opens an https voting id as it is, without a token or a name', async () => {
    const askName = vi.fn(() => Promise.resolve('x'));
    expect(await opened({ voting: { id: 44, votingId: 'https://example.com/survey' }, askName })).toEqual(['https://example.com/survey']);
    expect(askName).not.toHaveBeenCalled();
  });

  it('opens the kiosk of the voting link with the templated name, the participant and the language', async () => {
    const [address] = await opened({});
    expect(address.startsWith(`${LINK_V3}/#/kiosk?token=`)).toBe(true);
    expect(payloadOf(address)).toMatchObject({ v: 3, c: 9001, l: 'en', id: 501, n: 'Anna Berger', mm: 0 });
  });

  it('asks for the name when the voting has no template', async () => {
    const askName = vi.fn(() => Promise.resolve('Anonymous'));
    const [address] = await opened({ voting: untemplated, askName, votingLink: LINK_V2 });
    expect(askName).toHaveBeenCalledOnce();
    expect(payloadOf(address)).toMatchObject({ v: 2, c: 9004, n: 'Anonymous' });
  });

  // Each row spoils one step of the path. For example, "Ω" is U+03A9, above the U+00FF limit of
  // `btoa`, so the version 2 token fails and no window is requested.
  it.each<[string, Partial<OpenVotingInput>]>([
    ['a "javascript:" voting id', { voting: { id: 45, votingId: 'javascript:alert(1)' } }],
    ['a "data:" voting id', { voting: { id: 45, votingId: 'data:text/html,<b>x</b>' } }],
    ['a voting without a voting id', { voting: { id: 48 } }],
    ['a cancelled name', { voting: untemplated, askName: () => Promise.resolve(undefined) }],
    ['a name version 2 cannot carry', { voting: untemplated, votingLink: LINK_V2, askName: () => Promise.resolve('Ωmega') }],
    ['an event row not read yet', { votingLink: undefined }],
    ['a voting link that is an option record', { votingLink: { id: 1, label: LINK_V3 } }],
    ['a voting link of another scheme', { votingLink: 'javascript:alert(1)//voting3' }],
    ['a relative voting link', { votingLink: '/voting3' }],
    ['a participant not read yet', { voter: undefined }],
  ])('opens nothing for %s and logs a warning', async (_case, input) => {
    expect(await opened(input)).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it('asks for no name when the voting link cannot open anyway', async () => {
    // The link is checked before the token is built, so the voter is not asked for a name that
    // could not be used.
    const askName = vi.fn(() => Promise.resolve('x'));
    await opened({ voting: untemplated, votingLink: undefined, askName });
    expect(askName).not.toHaveBeenCalled();
  });
});
