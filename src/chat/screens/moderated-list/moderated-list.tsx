/*
 * Shows a sidebar in which a moderator drills from areas down to their visitors and opens a room
 * for one of them. Opening the panel loads the areas through the client interface into the store;
 * the connected `attendances` prop then comes back, and each render turns it into a sorted tree
 * for `NestedList`. The tree's click handlers lead back here: an area loads its visitors, a
 * visitor fetches a channel, makes it current and closes the panel. The list reports its path
 * after each step, and the refresh button uses that path to decide which level to load again.
 */
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Id } from '@/data/ids';
import { durationText, fromNow } from '@/data/dates';
import { escapeHtml } from '@/kit/html/placeholders';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import { chatI18n } from '../../core/i18n';
import { chatLogger } from '../../core/logger';
import type { User } from '../../core/models/participant';
import type { AttendanceArea, AttendanceVisitor, ChatStoreState } from '../../core/store/records';
import type { ChatThunk } from '../../core/store/create-store';
import { withChatTranslation, withPlainProps, type ChatTranslate } from '../../core/wrappers';
import { withChatInstance } from '../context/chat-instance-context';
import { thunkDispatch } from '../context/store-binding';
import { chatToast } from '../kit/chat-toast';
import { Icon } from '../kit/icon';
import { SidebarPanel } from '../kit/sidebar-panel';
import { NestedList, nestedSearch, type TreeItem } from './nested-list';

export { NestedList, type TreeItem } from './nested-list';

export interface ModeratedListProps {
  show: boolean;
  onClose: () => void;
}

interface BoundProps extends ModeratedListProps {
  clientInterface: ChatInterface;
  user: User | undefined;
  uuid: string;
  isEnabled: boolean;
  keepStateOnDisable?: boolean;
  attendances: AttendanceArea[];
  dispatch: (action: ChatThunk) => void;
  pt: ChatTranslate;
}

interface ModeratedListState {
  loading: boolean;
  /** The last path the drill-down list reported. */
  path: Id[];
}

const MINUTE_MS = 60_000;
/**
 * With both names missing this is a single space, not an empty string.
 */
const fullName = (visitor: AttendanceVisitor) => `${visitor.participantFirstname ?? ''} ${visitor.participantLastname ?? ''}`;
/**
 * Compares by UTF-16 code units and not by locale, so "Zoo" sorts before "art". Callers that want
 * case ignored must change the case first, as `sortVisitors` does.
 */
const byCodeOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * The numeric check is needed because the string "0" is truthy: "0", 0 and a missing value count
 * as gone, 1 and "1" as present.
 */
const isPresent = (visitor: AttendanceVisitor) => Boolean(visitor.attendanceActive) && Number(visitor.attendanceActive) !== 0;

/** Present visitors first, each group by upper-cased first and last name. */
export function sortVisitors(visitors: readonly AttendanceVisitor[]): AttendanceVisitor[] {
  const key = (visitor: AttendanceVisitor) => `${(visitor.participantFirstname ?? '').toUpperCase()} ${(visitor.participantLastname ?? '').toUpperCase()}`;
  // The second sort relies on `Array.prototype.sort` being stable: it only moves present visitors
  // forward and keeps the name order inside each group. Anna (present), Ben (gone) and Carl
  // (present) end as Anna, Carl, Ben. Both sorts work on a copy, so the caller's array keeps its
  // order.
  return [...visitors].sort((a, b) => byCodeOrder(key(a), key(b))).sort((a, b) => Number(isPresent(b)) - Number(isPresent(a)));
}

/** How long a present visitor has been there, or when a gone one left, as a badge. Values are escaped before they become markup. */
export function getDiffTime(visitor: AttendanceVisitor, language: string): string {
  // The duration arrives in minutes: 90 becomes 5,400,000 ms. A missing one counts as 0.
  const duration = Number(visitor.attendanceDuration ?? 0) * MINUTE_MS;
  if (isPresent(visitor)) return `<span class="badge bg-success text-white">${escapeHtml(durationText(duration, language))}</span>`;
  // The time of leaving is the start plus the stay. A missing or unreadable start makes this NaN,
  // and the finite check below then leaves the badge empty.
  const left = new Date(visitor.attendance_participant_tracking_start ?? '').getTime() + duration;
  return `<span class="badge bg-warning">${escapeHtml(Number.isFinite(left) ? fromNow(left, language) : '')}</span>`;
}

const areaHint = (area: AttendanceArea) =>
  `<span class="badge bg-success text-white mr-2">${escapeHtml(String(area.attendanceActive ?? 0))}</span><span class="badge bg-warning">${escapeHtml(String(area.attendanceEnde ?? 0))}</span>`;

/**
 * The moderators' sidebar: the event's exhibition areas with their present
 * and gone visitors, each visitor opening the moderated room between them
 * and the area.
 */
class ModeratedListContainer extends Component<BoundProps, ModeratedListState> {
  state: ModeratedListState = { loading: false, path: [] };

  componentDidMount(): void {
    // A panel mounted already open sees no change of `show`, so `componentDidUpdate` would not
    // load it.
    if (this.props.show) void this.fetchAreas();
  }

  componentDidUpdate(previous: Readonly<BoundProps>): void {
    const { show, isEnabled, keepStateOnDisable } = this.props;
    // Reacts only to the step from hidden to shown. Without the comparison, the state change below
    // would trigger this branch again on every update.
    if (show && !previous.show) {
      this.setState({ path: [] });
      void this.fetchAreas();
    }
    // Losing `isEnabled` while the panel is open closes it, unless the caller asked to keep the
    // state.
    if (previous.isEnabled && !isEnabled && show && !keepStateOnDisable) this.closeSidebar();
  }

  private query() {
    return { languageId: this.props.user?.languageId, eventId: this.props.clientInterface.eventId };
  }

  private failed(error: unknown): void {
    chatLogger.error('the exhibition areas could not be loaded', error);
    chatToast({ uuid: this.props.uuid, pt: this.props.pt, type: 'error', icon: 'error.icon', text: 'error.server.text', stays: true });
  }

  /**
   * A failed load shows a lasting toast and dispatches nothing, so areas loaded earlier stay
   * listed.
   */
  readonly fetchAreas = async () => {
    this.setState({ loading: true });
    const answer = await this.props.clientInterface.getAttendance(this.query());
    if (answer.success && Array.isArray(answer.data)) this.props.dispatch(ChatActions.setAttendances(answer.data));
    else this.failed(answer.error ?? answer.status);
    this.setState({ loading: false });
  };

  /**
   * The returned promise matters: `NestedList` awaits it before looking the area up again, so it
   * can find children that this call has just put into the store. The area's id travels as
   * `personId`.
   */
  readonly fetchParticipantsByArea = async (areaId: Id) => {
    this.setState({ loading: true });
    const answer = await this.props.clientInterface.getAttendanceParticipants({ ...this.query(), personId: areaId });
    if (answer.success && Array.isArray(answer.data)) this.props.dispatch(ChatActions.setAttendanceParticipants(answer.data, areaId));
    else this.failed(answer.error ?? answer.status);
    this.setState({ loading: false });
  };

  readonly initChannelByToken = async (token: string) => {
    const { clientInterface, dispatch, uuid, pt } = this.props;
    const answer = await clientInterface.fetchChannelByToken(token);
    // On failure the sidebar stays open, so another visitor can be picked.
    if (!answer.success || !answer.data) {
      chatLogger.error('the visitor room could not be fetched', answer.error ?? answer.status);
      chatToast({ uuid, pt, type: 'error', icon: 'error.icon', text: 'error.getRoom', stays: true });
      return;
    }
    // The channel is added first because the next action carries only its id.
    dispatch(ChatActions.addChannel(answer.data));
    dispatch(ChatActions.setCurrentChannel(answer.data.id));
    this.closeSidebar();
  };

  readonly closeSidebar = () => this.props.onClose();

  /**
   * Children stay undefined for an area without a visitor list, while an empty list is passed on
   * as empty; `NestedList` opens an item only if it has a list, even an empty one.
   */
  formatList(): TreeItem[] {
    const language = chatI18n.language || 'en';
    // Sorted as a copy, because sorting in place would reorder the array held by the store.
    const areas = [...this.props.attendances].sort((a, b) => byCodeOrder(a.productDescription ?? '', b.productDescription ?? ''));
    return areas.map((area) => ({
      id: area.productStructureId,
      token: area.productStructureId,
      name: area.productDescription ?? '',
      initials: area.productDescription ?? '',
      hint: areaHint(area),
      onClick: () => this.fetchParticipantsByArea(area.productStructureId),
      children: area.children
        ? sortVisitors(area.children).map((visitor) => ({
            id: visitor.participantId,
            token: visitor.participantId,
            name: fullName(visitor),
            initials: fullName(visitor),
            hint: getDiffTime(visitor, language),
            // Visitor 12 in area 5 gives the token "participant_12__product_5", so the same
            // visitor has a different token in each area.
            onClick: () => this.initChannelByToken(`participant_${visitor.participantId}__product_${area.productStructureId}`),
          }))
        : undefined,
    }));
  }

  /** Reloads the level shown: an area's visitors, or at the top the overview. */
  readonly refreshCurrentList = (tree: TreeItem[]) => {
    const { path } = this.state;
    // The list reports [0] at the top and [0, 5] inside area 5, and the path is empty before any
    // report. So up to one entry means the overview; otherwise the leading 0 is dropped and [5]
    // finds the area, whose own click handler reloads its visitors.
    if (path.length <= 1) void this.fetchAreas();
    else void nestedSearch(tree, path.slice(1))?.onClick?.();
  };

  readonly handleFilterSearch = ({ text, item }: { text: string; item: TreeItem }) => typeof item.name === 'string' && item.name.toLowerCase().includes(text.toLowerCase());

  readonly onChangeNestedList = (path: Id[]) => this.setState({ path });

  render() {
    const { show, pt } = this.props;
    const { loading } = this.state;
    const tree = this.formatList();
    return (
      <SidebarPanel show={show} onClose={this.closeSidebar} timeout={300} unmountOnHide className="w-100" label={pt('support_areas')}>
        <div className="sidebar-content">
          <div className="sidebar-header justify-content-between">
            <h2 className="h6 mb-0 font-weight-bold text-uppercase">{pt('support_areas')}</h2>
            <button type="button" className="btn btn-circle" aria-label={pt('a11y.refresh')} aria-busy={loading} onClick={() => this.refreshCurrentList(tree)}>
              {loading ? <span className="spinner-grow spinner-grow-sm" aria-hidden="true" /> : <Icon name="refresh" />}
            </button>
          </div>
          <NestedList list={tree} loading={loading} onChange={this.onChangeNestedList} filter={this.handleFilterSearch} />
        </div>
      </SidebarPanel>
    );
  }
}

const mapModeratedListState = (state: ChatStoreState) => ({ attendances: state.chat.attendances });

const Bound = withChatInstance(connect(mapModeratedListState, thunkDispatch)(withPlainProps(ModeratedListContainer)));

/**
 * The cast narrows the visible props to `show`, `onClose` and `pt`; the remaining ones are
 * supplied by the wrappers inside, so the compiler does not check here that they arrive.
 */
export const ModeratedList = withChatTranslation()(Bound as unknown as ComponentType<ModeratedListProps & { pt: ChatTranslate }>);
export default ModeratedList;
