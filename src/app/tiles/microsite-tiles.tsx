/*
 * Draws an event's microsites as a grid of linked tiles with background pictures, a badge and a
 * title fitted to its tile. The container reads rows, active names and backgrounds through the
 * event database hooks, picks the tiles and passes them to a view that callers can replace. The
 * default view draws one tile per row. A tap goes back up to one shared handler, which asks the
 * caller first, then navigates and records the tap.
 */
import clsx from 'clsx';
import { useCallback, useMemo, useState, type ComponentType, type HTMLAttributes, type MouseEvent, type Ref } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useEventOutlet } from '@/app/guards/outlet-contexts';
import { useChatContext } from '@/chat/embed/chat-context';
import { useEventDB, useFormat, useTracking } from '@/data/db/hooks';
import type { MicrositeRow } from '@/models/microsites/microsite';
import type { TileBackgroundMap } from '@/models/microsites/tile-background';
import { Badge, badgeText } from '@/kit/badge';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Icon_Icon } from '@/kit/icon';
import { LazyImage_LazyImage } from '@/kit/stored-image';
import { mergeRefs } from '@/kit/refs';
import { Grid, Paper, type PaperProps } from '@/kit/surfaces';
import { useFittedText } from './fit-text';
import './tiles.scss';

export type TileClickHandler = (event: MouseEvent<HTMLElement>, row: MicrositeRow) => void;

/** Microsite name to a count shown on its tile. */
export type TileBadges = Record<string, number>;

export interface TilesViewProps extends HTMLAttributes<HTMLDivElement> {
  tiles: MicrositeRow[];
  tileBackgrounds: TileBackgroundMap;
  currentMicrosite?: string;
  badges: TileBadges;
  handleClick: TileClickHandler;
  paperProps: PaperProps;
  cols: number;
  elementRef?: Ref<HTMLDivElement>;
}

export interface MicrositeTilesProps {
  /** Tile tokens in the order to draw them; empty: every active tile. */
  whiteList?: string[];
  /** Called first on every tap; cancelling the click's default keeps the tile from opening. */
  onClick?: TileClickHandler;
  /**
   * Takes the place of the default grid and gets the same props; a tap it doesn't pass to
   * handleClick is neither navigated nor tracked here.
   */
  customView?: ComponentType<TilesViewProps>;
  paperProps?: PaperProps;
  cols?: number;
  elementRef?: Ref<HTMLDivElement>;
  className?: string;
}

const TILE_ZONE = { zone: 'tile' } as const;
/**
 * One shared array, so that the tiles prop keeps its identity while the data is missing; it must
 * not be changed.
 */
const NO_TILES: MicrositeRow[] = [];
const NO_BACKGROUNDS: TileBackgroundMap = {};
/** The tiles to draw: the active ones, or, with a white list, its tokens' tiles in its order. */
export function tilesOf(rows: readonly MicrositeRow[], actives: readonly string[], whiteList: readonly string[]): MicrositeRow[] {
  // Matches by name and keeps the order of the rows.
  const kept = rows.filter((row) => actives.includes(row.name));
  if (whiteList.length === 0) return kept;
  // Looks each token up among the active rows only, so an unknown or inactive token gives
  // undefined and is dropped.
  return whiteList.map((token) => kept.find((row) => row.token === token)).filter((row) => row !== undefined);
}

/**
 * The number of a picture is its place in the list, not a count of the pictures drawn: [undefined,
 * 'h2'] gives one picture with the number 2.
 */
function TileBackgroundLayer({ hashes }: { hashes: TileBackgroundMap[string] }) {
  return (
    <div className="background-container">
      {hashes.map((hash, index) => (hash ? <LazyImage_LazyImage key={index} hash={hash} alt="" data-img-number={index + 1} /> : null))}
    </div>
  );
}

interface TileProps {
  row: MicrositeRow;
  backgrounds?: TileBackgroundMap[string];
  /**
   * Undefined at run time for a tile without a badge entry; the comparison with 0 is then false
   * and no badge is drawn.
   */
  count: number;
  selected: boolean;
  handleClick: TileClickHandler;
  /**
   * The two left-out props reach the tile separately, because it turns them into class names next
   * to its own.
   */
  paperProps: Omit<PaperProps, 'translucent' | 'className'>;
  paperClass?: string;
  translucent?: boolean;
}

/**
 * These selectors must match the class names in the tile's markup below.
 */
const TITLE_PARTS = { text: '.tile-text', block: '.description-container' };

function Tile({ row, backgrounds, count, selected, handleClick, paperProps, paperClass, translucent }: TileProps) {
  // State instead of a plain ref: setting it renders again, so the title fitting gets the element
  // and not null.
  const [tile, setTile] = useState<HTMLElement | null>(null);
  // React calls a ref again when its identity changes, so without the memo the state would be set
  // again after each render. The merged ref is passed after the spread props and so replaces the
  // caller's ref, which it includes.
  const paperRef = useMemo(() => mergeRefs(paperProps.elementRef, setTile), [paperProps.elementRef]);
  useFittedText(tile, TITLE_PARTS, row.title ?? '');
  return (
    <a href={`#${row.path()}`} className="tile-link" data-token={row.token} onClick={(event) => handleClick(event, row)}>
      <Paper
        elevation={3}
        {...paperProps}
        elementRef={paperRef}
        className={clsx('position-relative dashboard-tile tile microsite-tile', translucent && 'bg-translucent text-bg-primary', selected && 'selected', paperClass)}
      >
        {backgrounds && <TileBackgroundLayer hashes={backgrounds} />}
        {count > 0 && <Badge className="tile-badge" badgeContent={badgeText(count)} />}
        <div className={clsx('description-container', backgrounds && 'with-background-image')}>
          <Icon_Icon name="image" data-microsite-icon={row.name} size="lg" />
          <HtmlComponentParser className="tile-text" html={row.title ?? ''} />
        </div>
      </Paper>
    </a>
  );
}

/**
 * Backgrounds are read with Object.hasOwn, so a row named like an inherited property, such as
 * 'constructor', gets none.
 */
export function View_View({ tiles, tileBackgrounds, currentMicrosite, badges, handleClick, paperProps, cols, className, elementRef, ...attributes }: TilesViewProps) {
  if (tiles.length === 0) return null;
  // What remains in paper is spread onto each tile's surface; the two props taken out become class
  // names.
  const { translucent, className: paperClass, ...paper } = paperProps;
  return (
    <Grid {...attributes} container cols={cols} className={clsx('g-3', className)} elementRef={elementRef}>
      {tiles.map((row) => (
        <Grid item key={row.token}>
          <Tile
            row={row}
            backgrounds={Object.hasOwn(tileBackgrounds, row.name) ? tileBackgrounds[row.name] : undefined}
            count={badges[row.name]}
            selected={row.name === currentMicrosite}
            handleClick={handleClick}
            paperProps={paper}
            paperClass={paperClass}
            translucent={translucent}
          />
        </Grid>
      ))}
    </Grid>
  );
}

/** The badges of the tiles: the chat's unread messages and the event's unread news. */
function useTileBadges(): TileBadges {
  const chat = useChatContext();
  // Outside an event's outlet there is no record.
  const outlet = useEventOutlet() as ReturnType<typeof useEventOutlet> | undefined;
  const unreadMessages = chat?.unreadMessages ?? 0;
  const unreadNews = outlet?.unreadNews ?? 0;
  // The keys are microsite names, by which the view looks the counts up; the object stays the same
  // until a count changes.
  return useMemo(() => ({ chat: unreadMessages, news: unreadNews }), [unreadMessages, unreadNews]);
}

/** The grid of the event's active microsite tiles. */
export function MicrositeTiles({ whiteList, onClick, customView: View = View_View, paperProps = { translucent: true }, cols = 3, elementRef, className }: MicrositeTilesProps) {
  // Despite its name, the token from the route is compared with a row's name to mark the open
  // tile.
  const { eventId, micrositeToken } = useParams();
  const { eventdb } = useEventDB(eventId);
  const navigate = useNavigate();
  const { tracking } = useTracking();
  const rows = useFormat(eventdb?.microsites, 'getHtmlType', TILE_ZONE);
  const actives = useFormat(eventdb?.microsites, 'actives');
  const backgrounds = useFormat(eventdb?.tileBackgrounds, 'getObject');
  const badges = useTileBadges();
  // Callers may pass a new array on each render; the joined text compares by value, so the tiles
  // are not picked again. Tokens must therefore contain no comma.
  const listKey = (whiteList ?? []).join(',');
  // An empty text is not split, because ''.split(',') gives [''], a list with one token that would
  // count as a white list.
  const tiles = useMemo(
    () => (Array.isArray(rows) && actives ? tilesOf(rows, actives, listKey ? listKey.split(',') : []) : NO_TILES),
    [rows, actives, listKey],
  );

  const handleClick = useCallback<TileClickHandler>(
    (event, row) => {
      // The caller runs before the check below, so its preventDefault stops both the navigation
      // and the tracking.
      onClick?.(event, row);
      if (event.defaultPrevented) return;
      // Keeps the browser from following the link's hash itself; the router does the navigation.
      event.preventDefault();
      void navigate(row.path());
      // Not awaited: the tile opens even if the tracking fails, and a failure is only logged.
      void tracking('tile', { objectId: row.id }).catch((error: unknown) => console.warn('tracking the tile failed', error));
    },
    [onClick, navigate, tracking],
  );

  return (
    <View
      tiles={tiles}
      tileBackgrounds={backgrounds && !Array.isArray(backgrounds) ? backgrounds : NO_BACKGROUNDS}
      currentMicrosite={micrositeToken}
      badges={badges}
      handleClick={handleClick}
      paperProps={paperProps}
      cols={cols}
      className={className}
      elementRef={elementRef}
    />
  );
}
