/*
 * Checks, with a second container already on the page, that the first two toasts reach the app's
 * own container in the order they were sent.
 */
import { render, screen, within } from '@testing-library/react';
import { ToastContainer } from 'react-toastify';
import { describe, expect, it } from 'vitest';
import { toasts, ToastOutlet } from './toasts';

describe('the app toasts', () => {
  it("show the first toast of a run, sent before their container is drawn, also beside another container (the chat's)", async () => {
    render(
      <>
        <div data-testid="chat">
          <ToastContainer containerId="channel-1" />
        </div>
        <ToastOutlet />
      </>,
    );
    // The first call starts loading the library; the second waits on the same promise, which keeps
    // their order.
    toasts.success('Update successful.');
    toasts.error('Something went wrong!');
    const shown = await screen.findAllByRole('alert');
    expect(shown.map((toast) => toast.textContent)).toEqual(['Update successful.', 'Something went wrong!']);
    expect(within(screen.getByTestId('chat')).queryAllByRole('alert')).toEqual([]);
  });
});
