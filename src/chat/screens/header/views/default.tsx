/*
 * Draws the header from the props its container prepares: the room's profile with presence, the
 * controls the room allows, and two panels for its members and for adding a contact. It keeps no
 * state of its own; a control calls a handler, and the change comes back as new props. Both lists
 * put the scroll handler on their last row, so that reaching it lets the container reveal more.
 * Contact rows are also split into letter groups, which relies on the sorted order they arrive in.
 */
import clsx from 'clsx';
import type { MouseEventHandler, ReactNode } from 'react';
import { withSourcePath } from '../../../core/wrappers';
import BtnBBB from '../../bbb/btn-bbb';
import { PresenceBadge, RowButton } from '../../people/contact-row';
import { Badge } from '../../kit/badge';
import { Icon } from '../../kit/icon';
import { InfiniteScroll } from '../../kit/infinite-scroll';
import { Profile } from '../../kit/profile';
import { Search } from '../../search/search';
import type { HeaderViewProps, SidebarName } from '../header';
import { SidebarPanel } from '../../kit/sidebar-panel';

/**
 * The button shows only an icon, so label is what names it for assistive technology.
 */
function RoundControl({ icon, label, onClick, className }: { icon: string; label: string; onClick: () => void; className: string }) {
  return (
    <button type="button" className={clsx('btn square-4 p-0 rounded-circle d-flex justify-content-center align-items-center ml-2', className)} aria-label={label} onClick={onClick}>
      <Icon name={icon} className="small" />
    </button>
  );
}

/** One of the header's sidebars: a panel from the right with its title. */
function HeaderSidebar({ title, show, onHide, children }: { title: string; show: boolean; onHide: () => void; children: ReactNode }) {
  // The onHide passed in by the view is a toggle, not a plain close, so it may be called only
  // while the panel is shown; a call on a closed panel would open it.
  return (
    <SidebarPanel show={show} onClose={onHide} timeout={300} unmountOnHide right className="min-vw-25" label={title}>
      <div className="sidebar-content d-flex flex-column h-100">
        <div className="sidebar-header">
          <h2 className="h6 font-weight-bold text-uppercase">{title}</h2>
        </div>
        {children}
      </div>
    </SidebarPanel>
  );
}

/** Letter groups over rows sorted by their sort name; a row without one stays under the group before it. */
function withLetters<T extends { sortname: string }>(rows: readonly T[]): { letter?: string; row: T }[] {
  // Starts empty, so the first row with a sort name opens a group. The sort names anna, Adam, bob
  // give the letters a, none, b; unsorted input such as anna, bob, adam would produce a second
  // heading for a.
  let last = '';
  return rows.map((row) => {
    // The fallback covers rows whose sort name is missing at run time despite the type; without it
    // charAt would throw.
    const letter = (row.sortname ?? '').charAt(0).toLocaleLowerCase();
    if (letter === '' || letter === last) return { row };
    last = letter;
    return { letter, row };
  });
}

function DefaultView(props: HeaderViewProps) {
  const { channel, contacts, roomMembers, userStates, isModerated, isUserModerator, moderatedRole, sidebars, toggleSidebars, searchingSidebar, handleSearchSidebar, handleFilterSearchSidebar, resetSearchFunction, onScreen, memberOnScreen, handleClickBack, pt } = props;
  // isModerated counts only inside a group here: a room that is no group gives oneToOne whatever
  // that flag says.
  const channelType = channel.isGroup ? (channel.isModerated ? 'moderated' : 'group') : 'oneToOne';
  const toggle = (name: SidebarName) => () => toggleSidebars(name);
  // Yields an icon name or false and doubles as the condition for showing the control. Moderators
  // of a moderated room get person_add, its other members get nothing, and a room that is not
  // moderated, one-to-one included, gets group_add.
  const addControl = isModerated ? isUserModerator && 'person_add' : 'group_add';
  // In a moderated room the member list is offered to moderators alone; otherwise it depends on
  // the room being a group, so a plain one-to-one room has none.
  const membersControl = isModerated ? isUserModerator : Boolean(channel.isGroup);
  // With 25 rows, only the one at index 24 gets the scroll handler. During a search the contact
  // list is hidden by a class and stays mounted. searchingSidebar flips on each onChange from
  // Search, so those calls have to come in pairs, one at the start and one at the end.
  return (
    <div className="chat-header d-flex align-items-center p-2">
      <div className="close-channel d-none">
        <RoundControl icon="keyboard_arrow_left" label={pt('a11y.back')} onClick={handleClickBack} className="btn-light" />
      </div>
      <Profile
        className="flex-fill"
        leftContent={
          <div data-channel-type={channelType}>
            <PresenceBadge person={{ state: channel.state, avatarSource: channel.avatarSource, avatarHash: channel.avatarHash, initials: channel.initials, name: channel.initials }} userStates={userStates} />
          </div>
        }
        primaryText={channel.fullname}
        secondaryText={typeof channel.hint === 'string' ? channel.hint : undefined}
      />
      <div className="d-flex align-items-center">
        {moderatedRole && <BtnBBB action="create" />}
        {addControl && <RoundControl icon={addControl} label={pt('a11y.addPartner')} onClick={toggle('contacts')} className="bg-primary text-light" />}
        {membersControl && <RoundControl icon="list" label={pt('a11y.members')} onClick={toggle('members')} className="bg-secundary text-muted" />}
      </div>
      <HeaderSidebar title={pt('members')} show={sidebars.members} onHide={toggle('members')}>
        <ul className="list-member list-group list-group-flush overflow-auto">
          {roomMembers.map((member, index) => (
            <InfiniteScroll key={member.token} onScreen={index === roomMembers.length - 1 ? memberOnScreen : undefined}>
              {(ref) => (
                <li ref={ref} className="list-group-item d-flex align-items-center" data-id={member.id}>
                  <PresenceBadge person={member} userStates={userStates} />
                  <span className="flex-fill text-truncate">
                    {member.name}
                    {member.hint && <small className="member-hint border border-success rounded px-1 ml-1">{member.hint}</small>}
                  </span>
                  {member.badge && <Badge pill color={member.badge.color} badgeContent={member.badge.content} />}
                </li>
              )}
            </InfiniteScroll>
          ))}
        </ul>
      </HeaderSidebar>
      <HeaderSidebar title={pt('contacts')} show={sidebars.contacts} onHide={toggle('contacts')}>
        <Search lists={{ contacts }} filter={handleFilterSearchSidebar} onChange={handleSearchSidebar} resetSearch={resetSearchFunction} />
        <ul className={clsx('list-group list-group-flush overflow-auto', searchingSidebar && 'd-none')}>
          {withLetters(contacts).map(({ letter, row }, index) => (
            <InfiniteScroll key={row.token} onScreen={index === contacts.length - 1 ? onScreen : undefined}>
              {(ref) => (
                <>
                  {letter && <li className="list-header-item text-uppercase small">{letter}</li>}
                  <li ref={ref} className="list-group-item">
                    <RowButton id={row.id} person={row} userStates={userStates} name={row.name} onClick={row.onClick as MouseEventHandler<HTMLElement>} />
                  </li>
                </>
              )}
            </InfiniteScroll>
          ))}
        </ul>
      </HeaderSidebar>
    </div>
  );
}

export default withSourcePath(DefaultView, 'src\\components\\Chat\\Header\\Views\\Default');
