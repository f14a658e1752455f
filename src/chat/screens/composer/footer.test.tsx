/*
 * Drives the composer through the rendered field and file picker, then checks the two places where
 * its work ends up: the room's record in the store and the calls made on a fake connection. The
 * tests cover the typing signs, the length limit, the file limits, sending with and without
 * uploads, and drafts per room. Work that passes through a file read or an awaited upload is
 * waited for, while the local copy and the emptied field are checked right after the key press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { room } from '../../core/store/test-records';
import { conversationConnection, renderConversation, type ConversationFake } from '../../test/conversation';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { Channel } from '../channel/channel';
import { chatI18n, pt } from '../../core/i18n';
import { Footer, lengthNoticeOf } from './footer';

// Installed before each render, so a component that creates an IntersectionObserver gets the stub.
beforeEach(() => stubIntersectionObserver());
// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Room 5 is the open one and sits at index 0 of the channels; room 6 is there for switching.
 */
function renderFooter(fake: ConversationFake = conversationConnection()) {
  const rendered = renderConversation(
    fake,
    [room(5), room(6)],
    <Channel>
      <Footer />
    </Channel>,
  );
  // The field is a function, so each use queries the current document instead of holding an
  // element from an earlier render.
  return { ...rendered, fake, field: () => screen.getByRole('textbox', { name: 'Message' }) };
}

const messagesOf = (store: ReturnType<typeof renderFooter>['store'], index = 0) => store.getState().chat.channels[index].messageList;

describe('the typing signs', () => {
  // The clock starts with the first key. The key at 4999 ms restarts the 5000 ms pause, so
  // "noLongerTyping" is due at 9999 ms: absent at 9998, sent one millisecond later.
  it('sends one "typing" per burst, "noLongerTyping" 5000 ms after the last key, and none after a send', () => {
    vi.useFakeTimers();
    const { fake, field } = renderFooter();
    // These events carry no keyCode, so the composer falls back to the key name. Backspace does
    // not count as typing.
    for (const key of ['a', 'b', 'Backspace', 'c']) fireEvent.keyDown(field(), { key });
    act(() => vi.advanceTimersByTime(4999));
    fireEvent.keyDown(field(), { key: 'd' });
    act(() => vi.advanceTimersByTime(4999));
    expect(fake.typing).toHaveBeenCalledTimes(1);
    expect(fake.typing).toHaveBeenCalledWith({ participantId: 1, roomId: 5 });
    expect(fake.noLongerTyping).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(fake.noLongerTyping).toHaveBeenCalledTimes(1);
    // The pause has ended the burst, so this key opens a new one with a second "typing".
    fireEvent.keyDown(field(), { key: 'e' });
    expect(fake.typing).toHaveBeenCalledTimes(2);
    // Enter stops the timer even though the empty field gives nothing to send; without that, the
    // 10 seconds below would bring a second "noLongerTyping".
    fireEvent.keyDown(field(), { key: 'Enter' });
    act(() => vi.advanceTimersByTime(10_000));
    expect(fake.noLongerTyping).toHaveBeenCalledTimes(1);
  });
});

describe("the service's length limit", () => {
  // The notice starts at 500 characters left: 9499 leaves 501 and gives none, 9500 leaves exactly
  // 500. At 12,000 the remainder is -2000, shown as the excess. The rows with 1 check the
  // singular, and the German ones the number format.
  it.each([
    ['en', 9499, undefined],
    ['en', 9500, '500 characters left'],
    ['en', 9999, '1 character left'],
    ['en', 10_000, '0 characters left'],
    ['en', 12_000, '2,000 characters too many: a message holds at most 10,000'],
    ['de', 9999, 'Noch 1 Zeichen'],
    ['de', 12_000, '2.000 Zeichen zu viel: Eine Nachricht fasst höchstens 10.000'],
  ])('in %s, a text of %i characters has the notice %j', async (language, length, notice) => {
    await chatI18n.changeLanguage(language);
    expect(lengthNoticeOf('x'.repeat(length), pt)).toBe(notice);
    // The language is shared by the tests of this file, and the later ones find the field and
    // messages by their English words.
    await chatI18n.changeLanguage('en');
  });

  it('keeps a text over the limit in the field, unsent, with the send button off, and sends one at the limit', () => {
    const { fake, store, field } = renderFooter();
    fireEvent.change(field(), { target: { value: 'x'.repeat(10_001) } });
    // Enter reaches the submit handler without the button, so this checks the handler's own length
    // test and not just the disabled button.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect([messagesOf(store), fake.sendMessage.mock.calls.length, (field() as HTMLTextAreaElement).value.length]).toEqual([[], 0, 10_001]);
    expect([screen.getByRole('button', { name: 'Send' }).hasAttribute('disabled'), field().getAttribute('aria-invalid')]).toEqual([true, 'true']);
    expect(screen.getByRole('status').textContent).toBe('1 character too many: a message holds at most 10,000');
    fireEvent.change(field(), { target: { value: 'x'.repeat(10_000) } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(messagesOf(store)).toHaveLength(1);
  });
});

describe('the file picks', () => {
  // The ".pdf" ending takes 4 of the characters: a length of 50 gives 46 times "n" plus the
  // ending.
  const file = (nameLength: number, size: number) => new File([new Uint8Array(size)], `${'n'.repeat(nameLength - 4)}.pdf`, { type: 'application/pdf' });

  it.each([
    ['a name of 50 characters', 50, 10, true],
    ['a name of 51 characters', 51, 10, false],
    ['5,000,000 bytes', 10, 5_000_000, true],
    ['5,000,001 bytes', 10, 5_000_001, false],
  ])('with %s (%i, %i): accepted %s', async (_case, nameLength, size, accepted) => {
    const picked = file(nameLength, size);
    const { store } = renderFooter();
    fireEvent.change(document.querySelector('#addFile') as HTMLInputElement, { target: { files: [picked] } });
    if (accepted) {
      // An accepted file enters the draft only after it has been read asynchronously, hence the
      // wait.
      await waitFor(() => expect(store.getState().chat.channels[0].input.files).toHaveLength(1));
      expect(store.getState().chat.channels[0].input.files[0]).toMatchObject({ fileName: picked.name, extension: 'pdf', uploading: true });
    } else {
      // A refused file is never read, so once the toast is visible nothing is left that could
      // still add it.
      expect(await screen.findByText(`Invalid file: ${picked.name}`)).toBeTruthy();
      expect(store.getState().chat.channels[0].input.files).toHaveLength(0);
    }
  });
});

describe('a send', () => {
  it('adds the local copy at once, empties the field, and hands the text with the hashes to the service', async () => {
    const { store, fake, field } = renderFooter();
    fireEvent.change(field(), { target: { value: 'Hello <b>there</b>' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Checked without waiting: the copy is added before the first await of the send. The markup
    // stays in the text as typed.
    expect(messagesOf(store)).toMatchObject([{ text: 'Hello <b>there</b>', status: 'pending', participantId: 1, participantName: 'Own User' }]);
    expect((field() as HTMLTextAreaElement).value).toBe('');
    // Even without files the send awaits an empty list of uploads, so the service is called a
    // moment later. No hashes join to an empty string.
    await waitFor(() => expect(fake.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ id: messagesOf(store)[0].id, text: 'Hello <b>there</b>', roomId: 5, dmsHashes: '' })));
  });

  it('sends nothing for blanks without files', () => {
    const { store, fake, field } = renderFooter();
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(messagesOf(store)).toEqual([]);
    expect(fake.sendMessage).not.toHaveBeenCalled();
  });

  it('with two files of which one fails: one toast, one hash, a blank text for files only, and the copy stays pending', async () => {
    const fake = conversationConnection();
    // Whichever file is read first, the first upload succeeds and the second fails, so the result
    // does not depend on the read order.
    fake.uploadFile.mockResolvedValueOnce({ success: true, data: 'h1' }).mockResolvedValueOnce({ success: false });
    const { store, field } = renderFooter(fake);
    fireEvent.change(document.querySelector('#addFile') as HTMLInputElement, { target: { files: [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.pdf', { type: 'application/pdf' })] } });
    await waitFor(() => expect(store.getState().chat.channels[0].input.files).toHaveLength(2));
    fireEvent.keyDown(field(), { key: 'Enter' });
    // With one hash left the message still goes out, and the service gets a single space for the
    // blank text, while the local copy keeps the empty one.
    await waitFor(() => expect(fake.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ text: ' ', dmsHashes: 'h1' })));
    expect(await screen.findAllByText('Files attachment failed')).toHaveLength(1);
    expect(messagesOf(store)[0]).toMatchObject({ text: '', status: 'pending' });
    expect(messagesOf(store)[0].attachments).toHaveLength(2);
  });

  it('a second send during slow uploads sends nothing twice and keeps what was typed meanwhile', async () => {
    const fake = conversationConnection();
    let finish: (value: unknown) => void = () => {};
    // The upload stays open until the test calls finish, which the promise sets at once when it is
    // created.
    fake.uploadFile.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { store, field } = renderFooter(fake);
    fireEvent.change(document.querySelector('#addFile') as HTMLInputElement, { target: { files: [new File(['a'], 'a.png', { type: 'image/png' })] } });
    await waitFor(() => expect(store.getState().chat.channels[0].input.files).toHaveLength(1));
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The first Enter has already taken the text and files out of the draft, so this one finds
    // nothing to send.
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.change(field(), { target: { value: 'typed meanwhile' } });
    await act(async () => finish({ success: true, data: 'h1' }));
    expect(fake.sendMessage).toHaveBeenCalledTimes(1);
    expect(messagesOf(store)).toHaveLength(1);
    // The draft is reset when the send starts and not when it ends, so the finished upload cannot
    // wipe the new text.
    expect((field() as HTMLTextAreaElement).value).toBe('typed meanwhile');
  });

  it('marks the copy failed when the connection was down, and after 20 s without an answer', async () => {
    // The fake clock also moves with real time, because waitFor polls with timers that would
    // otherwise stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fake = conversationConnection();
    const { store, field } = renderFooter(fake);
    fireEvent.change(field(), { target: { value: 'one' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(fake.sendMessage).toHaveBeenCalledTimes(1));
    // The clock also runs on by itself meanwhile.
    act(() => vi.advanceTimersByTime(19_000));
    expect(messagesOf(store)[0].status).toBe('pending');
    act(() => vi.advanceTimersByTime(1000));
    expect(messagesOf(store)[0].status).toBe('error');
    // The connection state is noted when a send starts, so only the message sent after this event
    // fails at once. It is at index 1, as the failed first copy stays in the list.
    act(() => fake.fire('disconnect'));
    fireEvent.change(field(), { target: { value: 'two' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(messagesOf(store)[1]).toMatchObject({ text: 'two', status: 'error' }));
  });

  // Each draft is kept in its room's record in the store, so switching rooms swaps the field's
  // text without losing either.
  it('keeps the drafts of rooms apart', () => {
    const { store, field } = renderFooter();
    fireEvent.change(field(), { target: { value: 'for five' } });
    act(() => store.dispatch({ type: 'SET_CURRENT_CHANNEL', current: 6 }));
    expect((field() as HTMLTextAreaElement).value).toBe('');
    act(() => store.dispatch({ type: 'SET_CURRENT_CHANNEL', current: 5 }));
    expect((field() as HTMLTextAreaElement).value).toBe('for five');
  });
});
