/*
 * Drives the button through a rendered conversation with a fake connection, and checks what
 * reaches the host's handler, the connection and the store. The "create" tests share
 * `renderButton` and answer the dialog by its buttons. The "join" test builds its own
 * conversation, because its button has to come from the text of a loaded message.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { member, message, moderator, room } from '../../core/store/test-records';
import { conversationConnection, renderConversation } from '../../test/conversation';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { Channel } from '../channel/channel';
import { MessageList } from '../message-list/message-list';
import BtnBBB from './btn-bbb';

beforeEach(() => stubIntersectionObserver());

/**
 * Participant 1 is the user of the fake connection and a moderator here, which is why `createCall`
 * expects `isModerator: true`.
 */
const booth = room(5, { isGroup: true, isModerated: true, name: 'Visitor', participants: [moderator(1), member(2, 'Ben Carter')] });

/**
 * Extra `user` fields are merged into the fake's user before the render, so the button already
 * reads them when it mounts.
 */
function renderButton(onClick = vi.fn(), user: Record<string, unknown> = {}) {
  const fake = conversationConnection();
  Object.assign(fake.user as object, user);
  const rendered = renderConversation(
    fake,
    [booth],
    <Channel>
      <BtnBBB action="create" />
      <MessageList />
    </Channel>,
    { BBB: { onClick } },
  );
  return { ...rendered, fake, onClick };
}

/**
 * The whole payload is compared: the names come from the fake's user, the token from the `room(5)`
 * record.
 */
const createCall = { action: 'create', room: { name: 'Visitor', token: 'token-5', id: 5 }, participant: { id: 1, firstname: 'Own', surname: 'User', isModerator: true } };

describe('the video-conference button', () => {
  it('answered "no" sends nothing, gives the focus back and still calls the host with "create"', async () => {
    const { fake, onClick } = renderButton();
    const button = screen.getByRole('button', { name: 'Video conference' });
    button.focus();
    fireEvent.click(button);
    const dialog = screen.getByRole('dialog', { name: 'Do you want to send a join request message?' });
    expect(document.activeElement).toBe(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    // The handler goes on only after the answer's promise has resolved, so the host call comes
    // later than the click and has to be waited for.
    await waitFor(() => expect(onClick).toHaveBeenCalledWith(createCall));
    // Checked after the host call, when the asking step is already over; a message sent by that
    // step would show by now.
    expect(fake.sendMessage).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button);
  });

  it('answered "yes" shows the join message at once with a join button, with the names escaped, then calls the host', async () => {
    // The first name carries markup to prove the escaping; `getFieldText` supplies the "Frau" that
    // opens the sentence.
    const { fake, onClick, store } = renderButton(vi.fn(), { firstname: '<img src=x onerror=alert(1)>', getFieldText: () => 'Frau' });
    fireEvent.click(screen.getByRole('button', { name: 'Video conference' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ action: 'create' })));
    const sent = fake.sendMessage.mock.calls[0][0] as { text: string };
    // Only the name is escaped. The span and the closing `<btn-bbb />` tag stay markup, since the
    // tag is what becomes the join button.
    expect(sent.text).toBe('<span class="btn-bbb-join-text">Frau User &lt;img src=x onerror=alert(1)&gt; has opened a video conference for you. click here to join</span> <btn-bbb />');
    expect(store.getState().chat.channels[0].messageList[0]).toMatchObject({ status: 'pending', text: sent.text });
    await waitFor(() => expect(document.querySelectorAll('.chat-message img')).toHaveLength(0));
  });

  it('inside a message calls the host with "join" and asks nothing', async () => {
    const onClick = vi.fn();
    const fake = conversationConnection();
    // The tag is in upper case on purpose: it must be recognised whatever its case.
    fake.getMessagesPaginate.mockResolvedValueOnce({ success: true, data: [message(9, { participantId: 2, text: '<span class="btn-bbb-join-text">Join</span> <BTN-BBB />' })] });
    renderConversation(
      fake,
      [room(5, { participants: [member(1), member(2)] })],
      <Channel>
        <MessageList />
      </Channel>,
      { BBB: { onClick } },
    );
    const join = await screen.findByRole('button', { name: 'Video conference' });
    await act(async () => fireEvent.click(join));
    // Both participants are plain members in this room, so the same user 1 is now reported as no
    // moderator.
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ action: 'join', participant: expect.objectContaining({ id: 1, isModerator: false }) }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
