/*
 * Runs the new-password page with a handed-over login and a mocked setNewPassword, and follows the
 * answer to its result. A complete answer has to reach signinWithPair with the renamed tokens; an
 * incomplete or refused one has to end in an error toast and no sign-in. The handover must be
 * filled before the page is rendered, because the page reads it on mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { toast } from 'react-toastify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverPassword } from '@/app/pages/account-forms/password-handoff';
import type { AuthContextValue } from '@/data/auth/auth-manager';
import { NewPassword_Default_Page } from '.';
import { PageProviders } from '@/test/page-providers';

/**
 * vi.mock is moved above the imports, so the mock it refers to has to be created by vi.hoisted to
 * exist by then. The rest of the module stays real.
 */
const { setNewPassword } = vi.hoisted(() => ({ setNewPassword: vi.fn() }));
vi.mock('@/data/api/authentication', async (original) => ({ ...(await original<object>()), setNewPassword }));

/**
 * Has to satisfy the form's password rules, or the submit would stop at validation and
 * setNewPassword would never be called.
 */
const NEW_PASSWORD = 'Fresh-pass1!';

/**
 * Returns the auth stub so that tests can check its calls. isAuth stays false even after
 * signinWithPair, so the page does not navigate to the catalogue, for which there is no route
 * here.
 */
function renderPage() {
  const auth = { isAuth: false, signinWithPair: vi.fn(async () => undefined), updateUser: vi.fn(async () => undefined) };
  render(
    <PageProviders path="/newPassword" auth={auth as unknown as AuthContextValue}>
      <Routes>
        <Route path="/newPassword" element={<NewPassword_Default_Page />} />
      </Routes>
    </PageProviders>,
  );
  return auth;
}

/**
 * Fills only the new password and its confirmation; login and old password come from the handover.
 */
async function submitNewPassword() {
  fireEvent.change(screen.getByLabelText(/^New password/), { target: { value: NEW_PASSWORD } });
  fireEvent.change(screen.getByLabelText(/^Confirm password/), { target: { value: NEW_PASSWORD } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
}

describe('NewPassword_Default_Page', () => {
  // Filled anew for each test, since every render of the page takes the handover for itself.
  beforeEach(() => handOverPassword({ username: 'david.evans@example.com', password: 'old-secret' }));

  it('shows the handed-over login and password read-only, and signs in through the wipe check with the returned pair', async () => {
    setNewPassword.mockResolvedValue({ success: true, code: 200, data: { id: 104, access_token: 'access', refresh_token: 'refresh' } });
    const auth = renderPage();
    // Read before submitting, so this checks the values the handover put in, not anything typed.
    expect([(screen.getByLabelText(/^Login/) as HTMLInputElement).readOnly, (screen.getByLabelText(/^Password/) as HTMLInputElement).value]).toEqual([true, 'old-secret']);
    await submitNewPassword();
    expect(setNewPassword).toHaveBeenCalledWith({ login: 'david.evans@example.com', password: 'old-secret', newPassword: NEW_PASSWORD });
    await waitFor(() => expect(auth.signinWithPair).toHaveBeenCalledWith({ id: 104, token: 'access', refreshToken: 'refresh' }));
    expect(auth.updateUser).not.toHaveBeenCalled();
  });

  // The first row reports success but has no id, which the page must still treat as a refusal. The
  // other two differ only in whether error carries a newPassword text.
  it.each([
    ['an answer without an id', { success: true, code: 200, data: {} }, 'Error'],
    ["a refusal with the server's word on the new password", { success: false, code: 200, error: { newPassword: 'The new password must differ from the old one.' } }, 'Error: The new password must differ from the old one.'],
    ['a refusal without it', { success: false, code: 200, error: { message: 'wrong' } }, 'Error'],
  ])('%s is a failure: nobody is signed in and the toast says %o', async (_case, answer, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const promise = vi.spyOn(toast, 'promise');
    setNewPassword.mockResolvedValue(answer);
    const auth = renderPage();
    await submitNewPassword();
    await waitFor(() => expect(promise).toHaveBeenCalled());
    const [request, messages] = promise.mock.calls[0] as unknown as [Promise<unknown>, { error: { render: (props: { data: unknown }) => string } }];
    // Turns the rejection into a plain value. A request that resolved would give undefined
    // instead, and the toast text alone could not tell that from a refusal without words, but the
    // signinWithPair check below can.
    const failure = await request.then(() => undefined, (error: unknown) => error);
    expect(messages.error.render({ data: failure })).toBe(text);
    expect(auth.signinWithPair).not.toHaveBeenCalled();
  });
});
