/**
 * What the screens of the open microsite share: its token and paths, and the
 * hand-over between a list screen and the detail drawer that opens one of its
 * rows (a detail state per kind of row).
 */
import { createContext, useContext, useMemo, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { sameId } from '@/data/ids';
import type { SwipeDirection } from '@/kit/swipeable';

/** What a detail reads of a row: its id, compared by value. */
export interface DetailRow {
  id?: unknown;
}

/** A row, or nothing, now or later. */
export type MaybeLater<T> = T | undefined | Promise<T | undefined>;

export interface DetailSwiper<Row extends DetailRow = DetailRow> {
  /** How many rows can be swiped through. */
  length: number;
  /** The position of the row of this id in the swipe order, -1 when absent. */
  getIndex: (id: number) => number;
  /** The neighbour: "Left" the row at position + 1, "Right" the one at position − 1; nothing at either end. */
  onSwiped: (direction: SwipeDirection, position: number) => MaybeLater<Row>;
}

/** The swipe order of a list: a row's neighbours are the rows beside it. */
export function listSwiper<Row extends DetailRow>(rows: readonly Row[]): DetailSwiper<Row> {
  return {
    length: rows.length,
    getIndex: (id) => rows.findIndex((row) => sameId(row.id, id)),
    onSwiped: (direction, index) => rows[direction === 'Left' ? index + 1 : index - 1],
  };
}

export interface DetailState<Row extends DetailRow = DetailRow> {
  /** False until a list of the current microsite has described its rows. */
  initialized: boolean;
  /** The row the user tapped. */
  item?: Row;
  /** Where the detail returns to; without it, one step back in the history. */
  backPath?: string;
  /** Finds a row by id when `item` does not match. */
  fetchItem?: (id: number) => MaybeLater<Row>;
  swiper?: DetailSwiper<Row>;
}

export type SetDetailState = Dispatch<SetStateAction<DetailState>>;

export interface MicrositeContextValue {
  micrositeToken: string;
  /** "/events/" + event id + "/" + token. */
  basePath: string;
  currentPath: string;
  sessionDetail: DetailState;
  setSessionDetail: SetDetailState;
  participantDetail: DetailState;
  setParticipantDetail: SetDetailState;
  hotelDetail: DetailState;
  setHotelDetail: SetDetailState;
}

export const MicrositeContext = createContext<MicrositeContextValue | null>(null);

const UNINITIALIZED: DetailState = { initialized: false };

export interface MicrositeProviderProps {
  basePath: string;
  currentPath: string;
  micrositeToken: string;
  children?: ReactNode;
}

export function MicrositeProvider({ basePath, currentPath, micrositeToken, children }: MicrositeProviderProps) {
  const [token, setToken] = useState(micrositeToken);
  const [sessionDetail, setSessionDetail] = useState(UNINITIALIZED);
  const [participantDetail, setParticipantDetail] = useState(UNINITIALIZED);
  const [hotelDetail, setHotelDetail] = useState(UNINITIALIZED);
  // Reset while rendering, so that no detail of the new microsite ever reads the old one's states.
  if (token !== micrositeToken) {
    setToken(micrositeToken);
    setSessionDetail(UNINITIALIZED);
    setParticipantDetail(UNINITIALIZED);
    setHotelDetail(UNINITIALIZED);
  }
  const value = useMemo<MicrositeContextValue>(
    () => ({ micrositeToken, basePath, currentPath, sessionDetail, setSessionDetail, participantDetail, setParticipantDetail, hotelDetail, setHotelDetail }),
    [micrositeToken, basePath, currentPath, sessionDetail, participantDetail, hotelDetail],
  );
  return <MicrositeContext.Provider value={value}>{children}</MicrositeContext.Provider>;
}

export function useMicrositeContext(): MicrositeContextValue {
  const value = useContext(MicrositeContext);
  if (!value) throw new Error('no MicrositeContext.provider found');
  return value;
}
