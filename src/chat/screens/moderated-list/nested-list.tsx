import clsx from 'clsx';
import { Component, type ChangeEvent, type MouseEvent } from 'react';
import { sameId, type Id } from '@/data/ids';
import { renderInertHtml } from '../../core/helpers/inert-html';
import { chatLogger } from '../../core/logger';
import { withChatTranslation, type ChatTranslate } from '../../core/wrappers';
import { Icon } from '../kit/icon';
import { ScrollList } from '../kit/scroll-list';
import { SearchForm } from '../kit/search-form';
import { Spinner } from '../kit/spinner';
import { RowButton } from '../people/contact-row';

/** Items revealed per step of each level. */
const ITEMS_PER_STEP = 25;
/** The id that stands for the top level in a path. */
const TOP = 0;

export interface TreeItem {
  id: Id;
  token: Id;
  /** Text or HTML text. */
  name: string;
  /** HTML text. */
  hint?: string;
  initials?: string;
  avatarSource?: string;
  avatarHash?: string;
  onClick?: () => unknown;
  /** An item with a list, even an empty one, can be opened. */
  children?: TreeItem[];
}

/** The item reached by following the path's ids from the top; ids compare by value. */
export function nestedSearch(list: readonly TreeItem[], path: readonly Id[]): TreeItem | undefined {
  let level = list;
  for (const [index, id] of path.entries()) {
    const item = level.find((candidate) => sameId(candidate.id, id));
    if (!item) return undefined;
    if (!item.children || index === path.length - 1) return item;
    level = item.children;
  }
  return undefined;
}

export interface NestedListProps {
  list: readonly TreeItem[];
  title?: string;
  className?: string;
  loading?: boolean;
  /** When given, the search box is shown. */
  filter?: (search: { text: string; item: TreeItem }) => boolean;
  /** The path after a step deeper or back; [0] is the top level. */
  onChange?: (path: Id[]) => void;
  pt: ChatTranslate;
}

interface NestedListState {
  selectedIds: Id[];
  selectedText: string[];
  searchText: string;
}

interface Level {
  parentId: Id;
  depth: number;
  items: readonly TreeItem[];
}

/** The top level and every level below an item with children, depth first. */
function levelsOf(items: readonly TreeItem[], parentId: Id = TOP, depth = 0): Level[] {
  return [{ parentId, depth, items }, ...items.flatMap((item) => (item.children && item.children.length > 0 ? levelsOf(item.children, item.id, depth + 1) : []))];
}

/** A tree browsed one level at a time, with a back button, an optional search over the level shown and 25 items per step. */
class NestedListView extends Component<NestedListProps, NestedListState> {
  state: NestedListState = { selectedIds: [TOP], selectedText: this.props.title ? [this.props.title] : [], searchText: '' };

  componentWillUnmount(): void {
    chatLogger.debug('Will Unmount');
  }

  private currentList(): readonly TreeItem[] {
    const { selectedIds } = this.state;
    return selectedIds.length === 1 ? this.props.list : (nestedSearch(this.props.list, selectedIds.slice(1))?.children ?? []);
  }

  /** Runs the item's own action first; an item with children then opens its level. */
  readonly handleClick = async (event: MouseEvent<HTMLElement>, onClick?: () => unknown) => {
    const row = event.currentTarget;
    const id = row.getAttribute('data-id') ?? '';
    const header = row.getAttribute('data-header') ?? '';
    await onClick?.();
    const item = this.currentList().find((candidate) => sameId(candidate.id, id));
    if (!item?.children) return;
    const selectedIds = [...this.state.selectedIds, item.id];
    this.setState(({ selectedText }) => ({ selectedIds, selectedText: [...selectedText, header] }));
    this.props.onChange?.([...selectedIds]);
  };

  readonly handleBackClick = () => {
    const selectedIds = this.state.selectedIds.slice(0, -1);
    this.setState(({ selectedText }) => ({ selectedIds, selectedText: selectedText.slice(0, -1), searchText: '' }));
    // Reported as well, so that a refresh at the top level knows it is there.
    this.props.onChange?.([...selectedIds]);
  };

  private renderItems(items: readonly TreeItem[], depth: number) {
    return items.map((item, index) => (
      <li key={`${index}-${item.id}`} className="list-group-item d-flex align-items-center" data-level={depth}>
        <RowButton
          id={item.id}
          person={{ name: item.initials, initials: item.initials, avatarSource: item.avatarSource, avatarHash: item.avatarHash }}
          userStates={[]}
          name={renderInertHtml(item.name)}
          second={item.hint}
          data={{ 'data-header': item.name }}
          onClick={(event) => void this.handleClick(event, item.onClick)}
        />
        {item.children && <Icon name="keyboard_arrow_right" />}
      </li>
    ));
  }

  render() {
    const { className, loading, filter, list, pt } = this.props;
    const { selectedIds, selectedText, searchText } = this.state;
    const last = selectedIds[selectedIds.length - 1];
    const hits = searchText && filter ? this.currentList().filter((item) => filter({ text: searchText, item })) : [];
    return (
      <div className={clsx('list-nested', className)}>
        <div className="list-nested__header">
          {selectedIds.length > 1 && (
            <button type="button" className="btn btn-circle" aria-label={pt('a11y.back')} onClick={this.handleBackClick}>
              <Icon name="keyboard_arrow_left" />
            </button>
          )}
          <span className="font-weight-bold text-uppercase">{selectedText[selectedText.length - 1] ?? ''}</span>
        </div>
        {filter && <SearchForm searchText={searchText} handleChange={(event: ChangeEvent<HTMLInputElement>) => this.setState({ searchText: event.target.value })} handleClose={() => this.setState({ searchText: '' })} />}
        <div className="list-nested__loading">{loading && <Spinner variant="typing" elementClass="bg-primary" />}</div>
        <div className={clsx('list-nested__search-list', searchText === '' && 'd-none')} onClick={() => this.setState({ searchText: '' })}>
          {hits.length > 0 ? (
            <ul className="list-group list-group-flush">{this.renderItems(hits, selectedIds.length - 1)}</ul>
          ) : (
            <p className="text-center my-2">
              <Icon name="info" /> {pt('not_found')}
            </p>
          )}
        </div>
        <div className={clsx('list-nested__body', searchText !== '' && 'd-none')}>
          {levelsOf(list).map(({ parentId, depth, items }) => (
            <ScrollList key={`${depth}-${parentId}`} list={items} count={ITEMS_PER_STEP}>
              {(shown, scrollRef) => (
                <ul
                  ref={scrollRef}
                  className={clsx('list-level list-group list-group-flush', selectedIds.some((id) => sameId(id, parentId)) && 'selected', sameId(last, parentId) && 'active')}
                  data-pid={parentId}
                  data-level={depth}
                >
                  {this.renderItems(shown, depth)}
                </ul>
              )}
            </ScrollList>
          ))}
        </div>
      </div>
    );
  }
}

export const NestedList = withChatTranslation()(NestedListView);
