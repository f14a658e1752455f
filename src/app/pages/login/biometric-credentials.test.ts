/*
 * Checks the rules of the stored sign-in entry against a simulated phone instead of a mocked
 * module. Each case builds its own phone through `phoneWith`, runs one function on its plugin and
 * then reads the store back, so the outcome is judged by what is left there. Failures are produced
 * by spying on single plugin methods. A last table covers the mapping from biometry types to
 * kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPhone } from '@/platform/simulated';
import { BIOMETRIC_CREDENTIAL_SERVER, BiometryType, biometryKind, saveCredentials, syncCredentials, verifiedCredentials, type Credentials } from './biometric-credentials';

const anna = { username: 'anna.berger@example.com', password: 'anna-demo-2027' };
const ben = { username: 'ben.carter@example.com', password: 'ben-demo-2027' };
const server = { server: BIOMETRIC_CREDENTIAL_SERVER };

/** The simulated phone's plugin, holding `stored` when given. */
async function phoneWith(stored: Credentials | undefined, available = true) {
  // The phone reports Face ID and passes the identity check by default; tests that need something
  // else change `available` or replace a method.
  const { plugins } = testPhone({ biometric: { available, biometryType: BiometryType.FACE_ID, verify: 'success' } });
  const plugin = plugins.NativeBiometric;
  if (stored) await plugin.setCredentials({ ...stored, ...server });
  // Turns the rejection for a missing entry into undefined, so a deleted entry can be compared
  // like any other expected value.
  const entry = () => plugin.getCredentials(server).catch(() => undefined);
  return { plugin, entry };
}

describe('syncCredentials', () => {
  // The columns are the case name, the stored entry, the incoming credentials, the person's
  // answer, the entry expected afterwards, and whether the question is asked at all.
  it.each([
    ['no entry: stored without asking', undefined, anna, true, anna, false],
    ['another login, yes: replaced', anna, ben, true, ben, true],
    ['another login, no: kept', anna, ben, false, anna, true],
    ['the same login with a new password: replaced silently', anna, { ...anna, password: 'New-pass-1!' }, true, { ...anna, password: 'New-pass-1!' }, false],
    ['no login given: the stored login takes the new password', anna, { password: 'New-pass-1!' }, true, { ...anna, password: 'New-pass-1!' }, false],
    ['the same credentials: nothing changes', anna, anna, true, anna, false],
    ['no new password: deleted', anna, { username: anna.username, password: '' }, true, undefined, false],
  ] as const)('%s', async (_case, stored, next, answer, expected, asked) => {
    const { plugin, entry } = await phoneWith(stored);
    const confirm = vi.fn(() => answer);
    await syncCredentials(plugin, next, confirm);
    expect(await entry()).toEqual(expected);
    // Checks both the number of questions and their argument: one call with "faceId", since the
    // phone's type 2 is not among the fingerprint types, or no call.
    expect(confirm.mock.calls).toEqual(asked ? [['faceId']] : []);
  });

  it('deletes the entry when biometry is unavailable, or when asking for it rejects', async () => {
    const unavailable = await phoneWith(anna, false);
    await syncCredentials(unavailable.plugin, anna, () => true);
    expect(await unavailable.entry()).toBeUndefined();

    const rejecting = await phoneWith(anna);
    // The rejection counts as no biometry, so `syncCredentials` takes its deleting branch although
    // the new credentials are complete.
    vi.spyOn(rejecting.plugin, 'isAvailable').mockRejectedValue(new Error('no sensor'));
    await syncCredentials(rejecting.plugin, anna, () => true);
    expect(await rejecting.entry()).toBeUndefined();
  });

  it('does nothing outside the native app', async () => {
    // An undefined plugin stands for a plain browser; both functions must resolve and not throw.
    await expect(syncCredentials(undefined, anna, () => true)).resolves.toBeUndefined();
    await expect(saveCredentials(undefined, anna)).resolves.toBeUndefined();
  });
});

describe('verifiedCredentials', () => {
  it('releases the entry after a passed check, for the expected login only', async () => {
    const { plugin } = await phoneWith(anna);
    expect(await verifiedCredentials(plugin)).toEqual(anna);
    expect(await verifiedCredentials(plugin, anna.username)).toEqual(anna);
    // Ben's name does not match Anna's entry, so nothing is released even though the check would
    // pass.
    expect(await verifiedCredentials(plugin, ben.username)).toBeUndefined();
    // The entry is still stored at this point; the failed check alone must hold it back.
    vi.spyOn(plugin, 'verifyIdentity').mockRejectedValue(new Error('cancelled'));
    expect(await verifiedCredentials(plugin)).toBeUndefined();
  });
});

// Types 1, 3 and 6 count as fingerprint and the rest fall through to "faceId", which is why iris,
// type 5, is expected there.
it.each([
  [BiometryType.TOUCH_ID, 'fingerprint'],
  [BiometryType.FINGERPRINT, 'fingerprint'],
  [BiometryType.MULTIPLE, 'fingerprint'],
  [BiometryType.FACE_ID, 'faceId'],
  [BiometryType.IRIS_AUTHENTICATION, 'faceId'],
])('the biometry type %i is "%s"', (type, kind) => {
  expect(biometryKind(type)).toBe(kind);
});
