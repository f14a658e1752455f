/*
 * Exercises a message inside a rendered channel and message list, against a fake connection and a
 * real store. Each test puts one entry into room 5, clicks or fires socket events as a user or the
 * service would, and then checks two ends: the calls the connection received and the record left
 * in the store. The groups cover retry and ignore after a failed send, the details link of an
 * action, and the loading of unknown authors. Visibility does not happen by itself here; a test
 * must report it through the stubbed observer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatActions } from '../../core/actions/chat-actions';
import { member, message, room } from '../../core/store/test-records';
import type { MessageRecord } from '../../core/store/records';
import { conversationConnection, renderConversation, type ConversationFake } from '../../test/conversation';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { Channel } from '../channel/channel';
import { MessageList } from '../message-list/message-list';

let intersection: ReturnType<typeof stubIntersectionObserver>;
// A new stub for each test keeps observed elements of an earlier render out of the next one.
beforeEach(() => {
  intersection = stubIntersectionObserver();
});

/**
 * The id is fixed, so calling this again inside an assertion gives the same id as the entry that
 * was rendered. The given fields come last and override the defaults.
 */
const failed = (fields: Partial<MessageRecord> = {}) => message('a1b2c3d4-0000-4000-8000-000000000009', { participantId: 1, status: 'error', text: 'Try again', ...fields });

function renderWith(fake: ConversationFake, entry: MessageRecord, props = {}) {
  const rendered = renderConversation(
    fake,
    [room(5, { participants: [member(1), member(2, 'Ben Carter')], messageList: [entry], loadMore: false })],
    <Channel>
      <MessageList />
    </Channel>,
    props,
  );
  // A function rather than a value, so each call reads the list as it is at that moment and not as
  // it was after rendering.
  return { ...rendered, stored: () => rendered.store.getState().chat.channels[0].messageList };
}

describe('a failed message', () => {
  it('is sent again with its id on retry and stays pending until the answer', async () => {
    const fake = conversationConnection();
    const { stored } = renderWith(fake, failed());
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // No attachments means an empty list of hashes, which joins to an empty string; the field is
    // still sent.
    await waitFor(() => expect(fake.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ id: failed().id, text: 'Try again', roomId: 5, dmsHashes: '' })));
    expect(stored()[0].status).toBe('pending');
  });

  it("shows the service's reason for refusing it beside the failure, shortened, and a retry drops it", async () => {
    const fake = conversationConnection();
    const { stored } = renderWith(fake, failed({ status: 'pending' }));
    // The reason has 40 + 30 × 9 = 310 characters, well beyond the 200 that are shown.
    const reason = `a text may hold at most 10000 characters${' and more'.repeat(30)}`;
    // The payload names the local copy by message id and room id; that is how the refusal finds
    // the entry to mark as failed.
    act(() => fake.fire('newMessage', { success: false, error: reason, payload: { id: failed().id, roomId: 5, participantId: 1 } }));
    const shown = (await screen.findByText(/^: a text may hold/)).textContent ?? '';
    // The shown length is 2 for the leading colon and space, 200 for the cut reason and 1 for the
    // ellipsis.
    expect([shown.length, shown.endsWith('…'), screen.getByText('Failed to send').className]).toEqual([2 + 200 + 1, true, 'text-danger']);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect([stored()[0].status, stored()[0].refusal]).toEqual(['pending', undefined]));
  });

  it('with the socket down shows the connection warning and stays failed', async () => {
    const fake = conversationConnection();
    const { stored } = renderWith(fake, failed());
    act(() => fake.fire('disconnect'));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('no connection')).toBeTruthy();
    expect(fake.sendMessage).not.toHaveBeenCalled();
    expect(stored()[0].status).toBe('error');
  });

  it('with an empty text and its only attachment failing to upload sends nothing and stays failed', async () => {
    const fake = conversationConnection();
    // The upload answers without success, so no hash results. With the empty text there is nothing
    // left to send, and the retry ends before the connection is asked.
    fake.uploadFile.mockResolvedValue({ success: false });
    const { stored } = renderWith(fake, failed({ text: '', attachments: [{ fileName: 'a.pdf', extension: 'pdf', origin: new Blob(['a']) }] }));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Files attachment failed')).toBeTruthy();
    expect(fake.sendMessage).not.toHaveBeenCalled();
    expect(stored()[0].status).toBe('error');
  });

  it('leaves the list on ignore, sending nothing', async () => {
    const fake = conversationConnection();
    const { stored } = renderWith(fake, failed());
    fireEvent.click(await screen.findByRole('button', { name: 'Ignore' }));
    expect(stored()).toEqual([]);
    expect(fake.sendMessage).not.toHaveBeenCalled();
  });
});

describe('an action entry', () => {
  it('hands the host the number before "-action" through its details link', async () => {
    const handleAction = vi.fn();
    // Action ids carry a suffix; the handler splits at the first hyphen, turning "12-action" into
    // the number 12.
    renderWith(conversationConnection(), message('12-action', { isMessage: false, isAction: true, type: 'meeting_propose', text: '' }), { handleAction });
    fireEvent.click(await screen.findByText('Click here for more details...'));
    expect(handleAction).toHaveBeenCalledWith(expect.objectContaining({ action: expect.objectContaining({ id: 12, type: 'meeting_propose' }) }));
  });
});

describe('the look-up of authors', () => {
  it('asks once for an author missing from the contacts when a message of theirs first shows, and never for the own user', async () => {
    const fake = conversationConnection();
    fake.getParticipants.mockResolvedValue({ success: true, data: { participantId: 2, fullname: 'Ben Carter' } });
    const { store } = renderWith(fake, message(1, { participantId: 2 }));
    act(() => store.dispatch(ChatActions.addMessages({ message: message(2, { participantId: 2 }), roomId: 5 })));
    act(() => store.dispatch(ChatActions.addMessages({ message: message(3, { participantId: 1 }), roomId: 5 })));
    // The rows must be in the document before they can be reported as visible. Three rows without
    // a request also show that rendering alone does not trigger the look-up.
    await waitFor(() => expect(document.querySelectorAll('.chat-message')).toHaveLength(3));
    expect(fake.getParticipants).not.toHaveBeenCalled();
    for (const element of Array.from(document.querySelectorAll('.chat-message'))) intersection.show(element);
    await waitFor(() => expect(store.getState().chat.contacts).toHaveLength(1));
    // Messages 1 and 2 share author 2 and message 3 is the user's own, so showing all three rows
    // leads to a single request.
    expect(fake.getParticipants.mock.calls).toEqual([[{ id: 2 }]]);
  });
});
