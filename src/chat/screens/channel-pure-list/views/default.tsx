/*
 * Draws the compact room list: one scrolling list of rows with badges, without tabs, search or
 * menus. Order, length and click handling are settled by the container, and this view just reveals
 * the rows in steps and marks the current one. Rows report through `channelOnScreen` whenever the
 * observer finds them in view, which lets the container ask for a last message it still lacks.
 */
import clsx from 'clsx';
import { useEffect, type MouseEventHandler } from 'react';
import { sameId } from '@/data/ids';
import type { ChannelListItem } from '../../../core/helpers/channel-helper';
import type { UserStateOption } from '../../../core/models/participant';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../../core/wrappers';
import { Badge } from '../../kit/badge';
import { ScrollList } from '../../kit/scroll-list';
import { useIntersection } from '../../kit/use-intersection';
import { RowButton } from '../../people/contact-row';
import type { ChannelPureListViewProps } from '../channel-pure-list';

/** Rows revealed per step. */
const ROWS_PER_STEP = 15;

/** A row that reports each time it comes into view again, so an unknown last message is asked for again. */
function PureRow({ row, selected, userStates, channelOnScreen }: { row: ChannelListItem; selected: boolean; userStates: readonly UserStateOption[]; channelOnScreen: ChannelPureListViewProps['channelOnScreen'] }) {
  // Without the option to stop once visible, the observer keeps delivering entries as the row
  // leaves and returns.
  const { refCallback, entry } = useIntersection();
  const { id } = row;
  // Depends on the entry object itself, so a new entry for a visible row reports again: in view,
  // out, in view makes two calls. Reducing it to a run-once flag would end the repeated requests.
  useEffect(() => {
    if (entry?.isIntersecting && id !== undefined) channelOnScreen(id);
  }, [entry, id, channelOnScreen]);
  // The skeleton stands just while the text is unknown and the row is not forced to display; a
  // forced row without a hint has no second line.
  const second = row.hint ? row.hint : row.forceDisplay ? undefined : <span className="skeleton-last-message mt-1 d-block" aria-hidden="true" />;
  return (
    <li ref={refCallback} className={clsx('list-group-item d-flex align-items-center', selected && 'selected')} data-id={row.id}>
      <RowButton id={row.id} person={row} userStates={userStates} name={row.name} second={second} onClick={row.onClick as MouseEventHandler<HTMLElement>} />
      {row.badges.map((badge) => (
        <Badge key={badge.type} color={badge.color} pill badgeContent={badge.content} className="ml-2" />
      ))}
    </li>
  );
}

function ChannelPureListDefaultView({ list, userStates, currentChannel, channelOnScreen }: ChannelPureListViewProps & { pt: ChatTranslate }) {
  return (
    <div className="channel-list channel-pure-list position-relative overflow-hidden d-flex flex-column px-0">
      <ScrollList list={list} count={ROWS_PER_STEP}>
        {(shown, scrollRef) => (
          <ul ref={scrollRef} className="list-group list-group-flush flex-grow-1 overflow-auto scroll">
            {shown.map((row) => (
              <PureRow key={row.token} row={row} selected={row.id !== undefined && sameId(row.id, currentChannel)} userStates={userStates} channelOnScreen={channelOnScreen} />
            ))}
          </ul>
        )}
      </ScrollList>
    </div>
  );
}

export default withChatTranslation()(withSourcePath(ChannelPureListDefaultView, 'src\\components\\Chat\\ChannelPureList\\Views\\Default'));
