/*
 * Drives the booking section through clicks against a mocked event database and checks the button,
 * the messages and the calls that follow. Each booking test sets the server's answer first,
 * clicks, then waits for the button's next name. The database mocks and the overlap answer are
 * shared by the tests and reset before each one; the session is a real row with a few fields set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { toasts } from '@/kit/toasts';
import { SessionRow } from '@/models/sessions/session-row';
import { BookingButton_Section, validationMessages } from './booking-button';

/** The event database as the section uses it: the sessions' booking, re-read and refetch, and the bookings' refetch. */
const eventdb = {
  sessions: { booking: vi.fn(), all: vi.fn(), fetchAdditionalData: vi.fn() },
  sessionParticipants: { fetchAdditionalData: vi.fn() },
};
/**
 * Three states matter: `current` undefined means the answer is not known yet, `value` undefined
 * means no overlap, and a session in `value` is the overlapping one.
 */
const overlap = { current: { value: undefined as unknown } };
// Vitest hoists this call above the imports. That works because `eventdb` and `overlap` are read
// inside the inner functions, which run only at render time, when both constants exist.
vi.mock('@/data/db/hooks', () => ({ useEventDB: () => ({ eventdb }), useFormatAnswer: () => overlap.current }));

/**
 * Later fields win, so a test names only what differs from a bookable session 102 without
 * participants.
 */
const session = (fields: Partial<SessionRow>) => Object.assign(new SessionRow(), { id: 102, bookable: 1, maxParticipants: '', participantList: [] }, fields);

const Providers = ({ children }: { children: ReactNode }) => (
  <I18nextProvider i18n={I18N}>
    <MemoryRouter initialEntries={['/events/12/agenda/session/102']}>{children}</MemoryRouter>
  </I18nextProvider>
);
const mount = (children: ReactNode) => render(children, { wrapper: Providers });

beforeEach(async () => {
  // The buttons are found by their English names, so the language has to be set before anything
  // renders.
  await I18N.changeLanguage('en');
  overlap.current = { value: undefined };
  // Resetting drops the prepared answers as well as the recorded calls, so no test can live on the
  // answer of an earlier one.
  for (const call of [eventdb.sessions.booking, eventdb.sessions.all, eventdb.sessions.fetchAdditionalData, eventdb.sessionParticipants.fetchAdditionalData]) call.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('the booking section', () => {
  it('books once for a double tap, never reaches the entry beneath, and shows the session as read again', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the booking open until the test calls `answer`. The promise runs its executor at once,
    // so `answer` is assigned before the first click.
    eventdb.sessions.booking.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    eventdb.sessions.all.mockResolvedValue(session({ booked: true }));
    const beneath = vi.fn();
    mount(
      <div onClick={beneath}>
        <BookingButton_Section session={session({})} />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Book' });
    fireEvent.click(button);
    expect(beneath).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Please wait...' })).toHaveProperty('disabled', true);
    // Comes while the first booking is still open and the button is disabled.
    fireEvent.click(button);
    await act(async () => answer({ success: true }));
    // The session passed in is not booked, so "Cancel" can come only from the row that `all`
    // returns after the booking.
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(eventdb.sessions.booking).toHaveBeenCalledTimes(1);
    expect(eventdb.sessions.booking).toHaveBeenCalledWith({ sessionId: 102, cancel: false });
  });

  it.each([
    ["the server's record of field to message", { sessionId: 'This session is fully booked.' }, 'This session is fully booked.'],
    ['a list under "validation"', { validation: ['This session is fully booked.', 'second'] }, 'This session is fully booked.'],
  ])('on a refusal with validation messages (%s) shows the first, refetches the session and its bookings together, then reads it again', async (_case, refusal, shown) => {
    const error = vi.spyOn(toasts, 'error').mockImplementation(() => undefined as never);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    eventdb.sessions.booking.mockResolvedValue({ success: false, code: 200, networkConnection: true, error: refusal });
    eventdb.sessions.fetchAdditionalData.mockResolvedValue({ success: true });
    eventdb.sessionParticipants.fetchAdditionalData.mockResolvedValue({ success: true });
    // One place and one participant: the row read again is full, which turns the button into a
    // disabled "Booked Up".
    eventdb.sessions.all.mockResolvedValue(session({ maxParticipants: 1, participantList: [{ sessionId: 102, id: 9 }] }));
    mount(<BookingButton_Section session={session({})} />);
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    expect(await screen.findByRole('button', { name: 'Booked Up' })).toHaveProperty('disabled', true);
    expect(error).toHaveBeenCalledWith(shown, { position: 'top-center' });
    expect(eventdb.sessions.fetchAdditionalData).toHaveBeenCalledWith({ query: { id: 102 } });
    // The same session goes by `id` in its own table and by `sessionId` in the bookings' table.
    expect(eventdb.sessionParticipants.fetchAdditionalData).toHaveBeenCalledWith({ query: { sessionId: 102 } });
  });

  it('on a failure without validation messages keeps its copy and only logs a warning', async () => {
    const error = vi.spyOn(toasts, 'error').mockImplementation(() => undefined as never);
    const success = vi.spyOn(toasts, 'success').mockImplementation(() => undefined as never);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    eventdb.sessions.booking.mockResolvedValue({ success: false, networkConnection: false, error: { message: 'offline' } });
    mount(<BookingButton_Section session={session({})} />);
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    expect(await screen.findByRole('button', { name: 'Book' })).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('the booking failed', { message: 'offline' });
    // With no new read, the button returns to "Book" from the session the section already had.
    expect(eventdb.sessions.all).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  // Numbers in a list become text, so 2 gives "2", and a blank message is dropped. Objects with
  // `code` and `message` also look like records of field to message, yet they must yield nothing:
  // their texts describe an error, not a field.
  it.each([
    ['a record of field to message', { sessionId: 'This session is fully booked.', participantId: 'Not you.' }, ['This session is fully booked.', 'Not you.']],
    ['a list under "validation"', { validation: ['full', 2] }, ['full', '2']],
    ['a record with an empty message', { sessionId: ' ' }, []],
    ['an entry of "errors"', { code: 'maxLength', message: 'Too long' }, []],
    ["the REST client's own error", { code: 200, status: 'OK', message: 'The answer holds no responseData' }, []],
    ['a thrown error', new Error('the booking got no answer'), []],
    ['a text', 'full', []],
    ['nothing', undefined, []],
  ])('reads the validation messages of %s', (_case, error, messages) => {
    expect(validationMessages(error)).toEqual(messages);
  });

  it('shows the overlap as text around a link to the booked session, and without link for a sub-session', () => {
    overlap.current = { value: session({ id: 100 }) };
    const { container, rerender } = mount(<BookingButton_Section session={session({})} />);
    const link = screen.getByRole('link', { name: 'session' });
    expect(link.getAttribute('href')).toBe('/events/12/agenda/session/100');
    // The text includes the link's own word, "session", and starts with a space.
    expect(container.textContent).toBe(' At this time another session was already booked.');
    // Rerendering keeps the providers, so only the new prop can make the link disappear.
    rerender(<BookingButton_Section session={session({})} hideRelatedLink />);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows nothing before the overlap is known, or for a session that cannot be booked', () => {
    overlap.current = undefined as never;
    const { container, rerender } = mount(<BookingButton_Section session={session({})} />);
    expect(container.innerHTML).toBe('');
    overlap.current = { value: undefined };
    // The flag arrives here as the text "0", which is truthy in JavaScript; a plain truth test
    // would show the section.
    rerender(<BookingButton_Section session={session({ bookable: '0' })} />);
    expect(container.innerHTML).toBe('');
  });
});
