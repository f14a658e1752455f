/*
 * Checks how an attachment's tile gets its content and what a click on it does. The tile is drawn
 * within a channel and its message list: its hash leads to a download, the answer is written into
 * the message in the store, and the tile is drawn again with the stored name and source. The rules
 * for extensions and pictures are also tested on their own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { member, message, room } from '../../core/store/test-records';
import type { MessageAttachment } from '../../core/store/records';
import { conversationConnection, renderConversation } from '../../test/conversation';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { Channel } from '../channel/channel';
import { MessageList } from '../message-list/message-list';
import { extensionOf, isImage } from './file-view';

beforeEach(() => stubIntersectionObserver());

describe('the kind of a tile', () => {
  // The extension keeps its case and the comparison with the picture list is case-sensitive, so
  // "JPG" gives a document while "jpeg" gives a picture.
  it.each([
    ['report.final.pdf', 'pdf', false],
    ['README', undefined, false],
    ['photo.JPG', 'JPG', false],
    ['photo.jpeg', 'jpeg', true],
  ])('%s has the extension %s; a picture: %s', (fileName, extension, image) => {
    expect(extensionOf(fileName)).toBe(extension);
    expect(isImage({ fileName, extension })).toBe(image);
  });
});

const STORED = { id: 'h1', fileName: 'agenda.final.pdf', mimeType: 'application/pdf', content: 'JVBERg==' };

/**
 * The download answer must be set before drawing, as the tile asks for its content as soon as it
 * is mounted.
 */
function renderTile(attachment: MessageAttachment, props = {}, stored: unknown = STORED) {
  const fake = conversationConnection();
  fake.downloadFile.mockResolvedValue(stored);
  const rendered = renderConversation(
    fake,
    [room(5, { participants: [member(1), member(2)], messageList: [message(7, { attachments: [attachment] })], loadMore: false })],
    <Channel>
      <MessageList />
    </Channel>,
    props,
  );
  return { ...rendered, fake };
}

describe('a stored attachment', () => {
  it('is fetched by its hash and drawn as a document line; a click hands it to the host', async () => {
    const downloadFileHandler = vi.fn();
    const { fake, store } = renderTile({ fileName: 'agenda', dmsHash: 'h1' }, { downloadFileHandler });
    // The answer replaces the short name "agenda", and the source is joined from the stored mime
    // type and content.
    await waitFor(() => expect(store.getState().chat.channels[0].messageList[0].attachments?.[0]).toMatchObject({ fileName: 'agenda.final.pdf', extension: 'pdf', source: 'data:application/pdf;base64,JVBERg==' }));
    expect(fake.downloadFile).toHaveBeenCalledWith('h1');
    const tile = await screen.findByRole('button', { name: /agenda\.final\.pdf/ });
    expect(tile.getAttribute('data-file-type')).toBe('document');
    fireEvent.click(tile);
    expect(downloadFileHandler).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'agenda.final.pdf', dmsHash: 'h1' }));
  });

  // A null answer fails the shape check, so no source reaches the store and the click returns
  // before both the host's handler and the link.
  it('whose content never arrives does nothing on a click', async () => {
    const downloadFileHandler = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const { fake } = renderTile({ fileName: 'late.pdf', dmsHash: 'h2' }, { downloadFileHandler }, null);
    const tile = await screen.findByRole('button', { name: /late\.pdf/ });
    await waitFor(() => expect(fake.downloadFile).toHaveBeenCalledWith('h2'));
    fireEvent.click(tile);
    expect(downloadFileHandler).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  it('without a host handler is saved under its name on a click', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    renderTile({ fileName: 'agenda', dmsHash: 'h1' });
    fireEvent.click(await screen.findByRole('button', { name: /agenda\.final\.pdf/ }));
    expect(click).toHaveBeenCalledTimes(1);
    // The link is removed from the page right after the click, so it is read from the call context
    // the spy recorded.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('agenda.final.pdf');
  });
});
