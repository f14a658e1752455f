/*
 * Tests what `refreshEvent` tells the user through toasts, with a mock in place of the database
 * fill and a real `ToastOutlet` to draw the messages. A fill can fail by reporting `success:
 * false` or by rejecting, and both must end in the same toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { toast } from 'react-toastify';
import { I18N } from '@/app/i18n';
import { ToastOutlet } from '@/kit/toasts';
import { refreshEvent } from './content';

afterEach(() => {
  // The toast library keeps its toasts outside the rendered tree, so one left open could carry
  // over into the next test.
  toast.dismiss();
});

describe('refreshEvent', () => {
  it('shows one error toast for two failed fills, and a successful fill takes it away', async () => {
    await I18N.changeLanguage('en');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ToastOutlet />);
    // The answers are used up in order: a reported failure, a rejection, then a success.
    const populate = vi
      .fn()
      .mockResolvedValueOnce({ success: false, error: { status: 503 } })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ success: true });
    await act(() => refreshEvent(undefined, populate));
    await act(() => refreshEvent(undefined, populate));
    // Two failures share one toast id, so the text appears once, not twice.
    await waitFor(() => expect(screen.getAllByText('Something went wrong!')).toHaveLength(1));
    expect(toast.isActive('unsuccessfulPopulate')).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('refresh failed', { status: 503 });
    await act(() => refreshEvent(undefined, populate, true));
    await waitFor(() => expect(toast.isActive('unsuccessfulPopulate')).toBe(false));
    expect(await screen.findByText('Action successful.')).toBeTruthy();
  });

  it("runs the page's own refresh instead of the fill, a throw counting as a failure", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ToastOutlet />);
    const populate = vi.fn();
    await act(() => refreshEvent(() => Promise.reject(new Error('no')), populate));
    expect(populate).not.toHaveBeenCalled();
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
  });
});
