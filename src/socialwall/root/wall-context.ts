import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { TokenCheck } from '../api/send';
import type { SwallProps, WallStarterModal } from '../props';
import type { Like, Post, ProfilePicture, Report } from '../records/records';

/** The wall's props with the layout and look switches a host may add. */
export interface WallProps extends SwallProps {
  testing?: boolean;
  desktopMode?: boolean;
  simpleLoadingAnimation?: boolean;
  overrideLoadingAnimation?: ReactNode;
  grayPostBackground?: boolean;
  disableCreatePost?: boolean;
  customEndMessage?: string;
  avatarColorsHSL?: [number, number, number][];
  disableLikedUserList?: boolean;
  disableComments?: boolean;
  columns?: number | Record<number, number>;
  columnsBreakpoints?: Record<number, number>;
  modal?: WallStarterModal;
}

/** The wall's state and shared operations, offered by the root to every wall component. */
export interface WallContextValue {
  props: WallProps;
  setProps: (props: WallProps) => void;
  /** The loaded profile pictures, only ever appended to: the same list for the wall's whole life. */
  profilePictures: readonly ProfilePicture[];
  /** The first loaded picture of an author, and a watch that tells when it arrives. */
  profilePictureOf: (participantId: number) => ProfilePicture | undefined;
  watchProfilePicture: (participantId: number, listener: () => void) => () => void;
  /** Asks once per author for the profile picture, when the first card of that author comes near the view. */
  requestProfilePicture: (participantId: number) => void;
  posts?: Post[];
  refresh: () => void;
  reports?: Report[];
  likes?: Like[];
  getAuthUserReports: () => Report[];
  deleteReportFromContext: (reportId: number) => void;
  addReportToContext: (report: Report) => void;
  checkAccessTokenValidity: TokenCheck;
  postMaxLength: number;
  commentMaxLength: number;
  isOffline: boolean;
  smallScreenWidth: boolean;
}

export const WallContext = createContext<WallContextValue | undefined>(undefined);

export function useWall(): WallContextValue {
  const value = useContext(WallContext);
  if (!value) throw new Error('a wall component is drawn outside SocialWall');
  return value;
}

/** An author's profile picture; the component redraws when it arrives, and for no other author's. */
export function useProfilePicture(participantId: number): ProfilePicture | undefined {
  const { profilePictureOf, watchProfilePicture } = useWall();
  return useSyncExternalStore(
    useCallback((listener: () => void) => watchProfilePicture(participantId, listener), [watchProfilePicture, participantId]),
    () => profilePictureOf(participantId),
  );
}
