/*
 * Draws the full room list from the props it is given and keeps no state of its own for tabs,
 * search or selection: clicks, tab changes and searches go back through handler props. Just the
 * panel of the active tab is rendered, and a scroll list reveals its rows in steps. A row watches
 * its own visibility and reports its room id through `channelOnScreen` once it has been seen.
 * During a search the panel is hidden by a class instead of being removed, so its rows stay
 * mounted. The contact and moderated lists are rendered beside the tabs and are told by a `show`
 * flag whether to appear.
 */
import clsx from 'clsx';
import { useEffect, type MouseEventHandler } from 'react';
import { sameId } from '@/data/ids';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../../core/wrappers';
import { Badge } from '../../kit/badge';
import { ButtonItem, Dropdown } from '../../kit/dropdown';
import { Fab } from '../../kit/fab';
import { Icon } from '../../kit/icon';
import { Profile } from '../../kit/profile';
import { ScrollList } from '../../kit/scroll-list';
import { Tab } from '../../kit/tab';
import { useIntersection } from '../../kit/use-intersection';
import type { UserStateOption } from '../../../core/models/participant';
import { ContactList } from '../../contact-list/contact-list';
import { ModeratedList } from '../../moderated-list/moderated-list';
import { Search } from '../../search/search';
import type { ChannelListViewProps, ChannelRow } from '../channel-list';
import { PresenceBadge, RowButton } from '../../people/contact-row';

/** Rows revealed per step of a panel. */
const ROWS_PER_STEP = 15;

/**
 * Icon of the floating button, by tab key. A key without an entry gives `undefined`, so a further
 * tab that gets an action button needs an icon here, and a label too: the label choice below
 * treats whatever is not "chats" as areas.
 */
const FAB_ICONS: Record<string, string> = { chats: 'person_add', moderated: 'playlist_add' };

interface RoomRowProps {
  /**
   * Its `token` serves as the React key in the list, because `id` may be undefined.
   */
  row: ChannelRow;
  /**
   * False for a row without an id: the list checks for that before comparing with the current
   * room.
   */
  selected: boolean;
  userStates: readonly UserStateOption[];
  channelOnScreen: ChannelListViewProps['channelOnScreen'];
  pt: ChatTranslate;
}

function RoomRow({ row, selected, userStates, channelOnScreen, pt }: RoomRowProps) {
  const { refCallback, entry } = useIntersection({ stopOnceVisible: true });
  // There is no entry until the observer first answers, so a missing one counts as not seen.
  const seen = entry?.isIntersecting === true;
  const { id } = row;
  // Depends on the boolean, not on the entry, so a new entry with the same visibility does not
  // report again. A row seen before it has an id reports as soon as the id arrives, because `id`
  // is a dependency too. A new `channelOnScreen` function also runs the effect again, so the
  // container should pass a stable one.
  useEffect(() => {
    if (seen && id !== undefined) channelOnScreen(id);
  }, [seen, id, channelOnScreen]);
  // Three cases: a non-empty hint is shown as it is; without one, `forceDisplay` leaves the second
  // line out; otherwise a skeleton holds the place of a last message that is not there yet. An
  // empty hint is falsy and falls through to the last two cases.
  const second = row.hint ? row.hint : row.forceDisplay ? undefined : <span className="skeleton-last-message mt-1 d-block" aria-hidden="true" />;
  // Decides two things that belong together: whether the menu is drawn, and whether the date gets
  // the class that goes with a menu beside it.
  const hasOptions = row.options.length > 0;
  return (
    <li ref={refCallback} className={clsx('list-group-item d-flex', selected && 'selected')} data-id={row.id}>
      <RowButton id={row.id} person={row} userStates={userStates} name={row.name} second={second} onClick={row.onClick as MouseEventHandler<HTMLElement>} />
      <div className="d-flex align-self-stretch channel-secondary-action">
        <div className="flex-column justify-content-end align-self-center channel-options">
          {hasOptions && (
            <Dropdown target={<Icon name="more_vert" className="text-secondary" />} menuClassName="dropdown-menu-right" label={pt('a11y.roomOptions', { name: row.name })}>
              {row.options.map(({ content, value, disabled, onClick, data }) => (
                <ButtonItem key={value} {...data} data-value={value} disabled={disabled} onClick={onClick}>
                  {content}
                </ButtonItem>
              ))}
            </Dropdown>
          )}
        </div>
        <div className="flex-column justify-content-end align-self-start channel-noti">
          <div className={clsx('text-muted ml-2 py-1 small', hasOptions && 'last-message-date')}>{row.date}</div>
          {row.badges.map((badge) => (
            <Badge key={badge.type} color={badge.color} pill badgeContent={badge.content} />
          ))}
        </div>
      </div>
    </li>
  );
}

function ChannelListDefaultView(props: ChannelListViewProps & { pt: ChatTranslate }) {
  const { lists, user, userStates, loadingUserState, searching, activeTab, tabList, unreadMessages, actionButtons, currentChannel, pt } = props;
  // Contacts are taken out so that the loop over `tabs` cannot make a panel of them; they have
  // their own list at the end. The search box still gets the complete `lists`.
  const { contacts: _contacts, ...tabs } = lists;
  return (
    <div className="channel-list position-relative overflow-hidden d-flex flex-column px-0">
      <div className="d-flex align-items-center my-2 px-2">
        <Dropdown className="mr-2" label={pt('a11y.presence')} target={<Profile className="p-1 mr-n2" leftContent={<PresenceBadge person={user} userStates={userStates} />} />}>
          {userStates.map((entry) => (
            <ButtonItem key={String(entry.id)} className={clsx(sameId(entry.id, user.state) && 'active')} data-value={String(entry.id)} disabled={loadingUserState} onClick={props.handleClickUserState}>
              {entry.value}
            </ButtonItem>
          ))}
        </Dropdown>
        <Tab.Nav className="flex-grow-1 d-flex">
          {tabList.map((tab) => (
            <div key={tab} className="tab-wrapper position-relative flex-fill d-flex">
              <Tab.Item tab={tab} label={pt(tab).toUpperCase()} activeTab={activeTab} onClick={props.handleTab} />
              <div className="position-absolute" style={{ top: 0, left: 10, transform: 'scale(1) translate(-50%, -50%)' }}>
                {(unreadMessages[tab] ?? []).map((badge) => (
                  <Badge key={String(badge.content)} color={badge.color} pill badgeContent={badge.content} />
                ))}
              </div>
            </div>
          ))}
        </Tab.Nav>
      </div>
      <Search lists={lists} filter={props.handleFilterSearch} onChange={props.handleSearch} resetSearch={props.resetMainSearch} />
      {Object.entries(tabs).map(([tab, rows]) =>
        tab === activeTab ? (
          <Tab.Panel key={tab} tabIndex={tab} activeTab={activeTab} className={clsx('d-flex flex-column flex-grow-1 overflow-hidden', searching && 'd-none')}>
            <ScrollList list={rows ?? []} count={ROWS_PER_STEP}>
              {(shown, scrollRef) => (
                <ul ref={scrollRef} className="list-group list-group-flush flex-grow-1 overflow-auto scroll">
                  {shown.map((row) => (
                    <RoomRow key={row.token} row={row} selected={row.id !== undefined && sameId(row.id, currentChannel)} userStates={userStates} channelOnScreen={props.channelOnScreen} pt={pt} />
                  ))}
                </ul>
              )}
            </ScrollList>
            {actionButtons[tab as keyof typeof actionButtons] && (
              <Fab
                icon={FAB_ICONS[tab]}
                className={clsx('position-absolute bottom-0 right-0 m-3', searching && 'd-none')}
                data-for={tab}
                aria-label={pt(tab === 'chats' ? 'a11y.openContacts' : 'a11y.openAreas')}
                onClick={actionButtons[tab as keyof typeof actionButtons] || undefined}
              />
            )}
          </Tab.Panel>
        ) : null,
      )}
      <ContactList show={props.segments.contacts} onClose={() => props.toggleFabSegment('contacts')} handleClickContact={props.handleClickContact} />
      <ModeratedList show={props.segments.moderated} onClose={() => props.toggleFabSegment('moderated')} />
    </div>
  );
}

/**
 * The translation wrapper stands outermost because it supplies `pt`, which the view needs besides
 * the container's props. In the path each doubled backslash is a single one in the string.
 */
export default withChatTranslation()(withSourcePath(ChannelListDefaultView, 'src\\components\\Chat\\ChannelList\\Views\\Default'));
