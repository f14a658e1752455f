/*
 * Exercises the sign-in page through its rendered form, with a stubbed signin in place of the real
 * authentication. Each test mounts the page under a small route table, drives it by label and
 * button text, and checks what a person would see or what signin received. The stub's outcome
 * picks the path: pending for the double submit, rejected for the refusals and for the expired
 * password.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { toast } from 'react-toastify';
import { describe, expect, it, vi } from 'vitest';
import { takeHandedPassword } from '@/app/pages/account-forms/password-handoff';
import type { AuthContextValue } from '@/data/auth/auth-manager';
import { Login_Default_Page } from '.';
import { PageProviders } from '@/test/page-providers';

/**
 * Only the two auth members named here exist, hence the double cast. isAuth stays false even after
 * signin resolves, so the page's move to the catalogue never starts in these tests. The outputs at
 * "/" and "/newPassword" stand in as landmarks that show where a navigation ended.
 */
function renderPage(signin: AuthContextValue['signin']) {
  const auth = { isAuth: false, signin } as unknown as AuthContextValue;
  return render(
    <PageProviders path="/login" auth={auth}>
      <Routes>
        <Route path="/" element={<output>landing page</output>} />
        <Route path="/login" element={<Login_Default_Page />} />
        <Route path="/newPassword" element={<output>new password page</output>} />
      </Routes>
    </PageProviders>,
  );
}

/**
 * Fills both fields, then clicks Login as often as asked. The clicks share one act callback with
 * no await between them, so with times = 2 the second comes while the first sign-in is still
 * unanswered.
 */
async function submit(login: string, password: string, times = 1) {
  fireEvent.change(screen.getByLabelText(/^Username/), { target: { value: login } });
  fireEvent.change(screen.getByLabelText(/^Password/), { target: { value: password } });
  const button = screen.getByRole('button', { name: 'Login' });
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.click(button);
  });
}

describe('Login_Default_Page', () => {
  it('titles the app header and leads back to "/" from its back button, without menu button or footer', async () => {
    const { container } = renderPage(vi.fn());
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeTruthy();
    const header = container.querySelector('header')!;
    expect([header.getAttribute('data-page-id'), container.querySelector('footer'), screen.queryByRole('button', { name: 'Open menu' })]).toEqual(['login', null, null]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('landing page')).toBeTruthy();
  });

  it('sends one sign-in for two quick submits', async () => {
    // The promise executor stores its resolver here, which keeps the sign-in open until the test
    // calls release. Were signin to resolve at once, the second click might no longer meet a
    // running submit.
    let release: () => void = () => undefined;
    const signin = vi.fn(() => new Promise<true>((resolve) => (release = () => resolve(true))));
    renderPage(signin);
    await submit('anna', 'secret', 2);
    await act(async () => release());
    expect(signin).toHaveBeenCalledTimes(1);
    expect(signin).toHaveBeenCalledWith({ login: 'anna', password: 'secret' });
  });

  // The rows follow the branches of refusalText: a non-empty message is shown as it is, code 500
  // without a message and a rejection with undefined both get the unspecific text, and code 0 wins
  // even over a message.
  it.each([
    [{ token: 'invalidCredentials', message: 'The login or the password is wrong.' }, 'The login or the password is wrong.'],
    [{ code: 500 }, 'Something went wrong!'],
    [undefined, 'Something went wrong!'],
    // No answer at all: the REST client's own status text is no message for a person.
    [{ code: 0, status: 'Fail to Fetch', message: 'Fail to Fetch' }, 'No connection to the server. Please check your network and try again.'],
  ])('a refusal %o shows %o as text under the toast id "loginError"', async (refusal, text) => {
    const error = vi.spyOn(toast, 'error');
    renderPage(vi.fn(async () => Promise.reject(refusal)));
    await submit('anna', 'wrong');
    // The first toast of a run waits for the container to be mounted.
    await waitFor(() => expect(error).toHaveBeenCalledWith(text, expect.objectContaining({ toastId: 'loginError', position: 'top-center' })));
  });

  // The "/newPassword" route renders a plain output that takes nothing, so the handed-over pair is
  // still there for the test to read itself.
  it('an expired password hands login and password over in memory and opens the new-password page', async () => {
    renderPage(vi.fn(async () => Promise.reject({ token: 'expiredPassword', message: 'expired' })));
    await submit('david', 'old-secret');
    expect(await screen.findByText('new password page')).toBeTruthy();
    expect(takeHandedPassword()).toEqual({ username: 'david', password: 'old-secret' });
  });
});
