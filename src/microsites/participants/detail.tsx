/**
 * The participant detail: a full-screen drawer over the list that opens the
 * card of the route's participant and swipes to the neighbours that the list
 * lends it through the microsite context.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Route, Routes, useLocation, useNavigate, useParams } from 'react-router';
import { DetailDrawer } from '@/app/microsite-context/detail-drawer';
import { useMicrositeContext } from '@/app/microsite-context/microsite-context';
import { CentredSpinner } from '@/microsites/routing/centred-spinner';
import { sameId } from '@/data/ids';
import { useNavigateBackReplace } from '@/kit/back-navigation';
import { Swipeable, type SwipeDirection } from '@/kit/swipeable';
import { toasts } from '@/kit/toasts';
import type { ParticipantRow } from '@/models/participants/participant-row';
import { ParticipantProfile_ParticipantProfile, type ParticipantProfileProps } from './profile';

export interface SwipeOptions {
  length: number;
  index: number;
  onSwiped: (direction: SwipeDirection) => void;
}

export interface DetailViewProps {
  openDrawer: boolean;
  onClickBack: () => void;
  /**
   * Called once the drawer has closed; the container leaves the route here and not on the back
   * click, so the closing can play out first.
   */
  onExited: () => void;
  participant?: ParticipantRow;
  loading: boolean;
  swipeableOptions?: SwipeOptions;
  participantProfileProps?: ParticipantProfileProps;
  translations: { title: string };
}

/**
 * Chooses the drawer's content. Without a participant it is a spinner or nothing. With swipe
 * options the card sits in a `Swipeable` that stays in place while a spinner replaces the card,
 * and without them the card stands alone.
 */
export function Detail_Home_View_View({ openDrawer, onClickBack, onExited, participant, loading, swipeableOptions, participantProfileProps, translations }: DetailViewProps) {
  let main;
  if (!participant) main = loading ? <CentredSpinner /> : null;
  else if (swipeableOptions) {
    // The key is the participant's id, so moving to a neighbour mounts a fresh profile instead of
    // carrying the previous one's state over.
    main = (
      <Swipeable className="h-100" {...swipeableOptions}>
        {loading ? <CentredSpinner /> : <ParticipantProfile_ParticipantProfile key={String(participant.id)} {...participantProfileProps} participant={participant} />}
      </Swipeable>
    );
  } else main = <ParticipantProfile_ParticipantProfile key={String(participant.id)} {...participantProfileProps} participant={participant} />;
  return (
    <DetailDrawer open={openDrawer} onClickBack={onClickBack} onExited={onExited} rowShown={participant !== undefined} pageId="microsite-participants-detail" title={translations.title}>
      {main}
    </DetailDrawer>
  );
}

/** The address with its last segment replaced by the id. */
export function withLastSegment(pathname: string, id: unknown): string {
  // Turns `/list/12` and `/list/12/` with id 15 into `/list/15`; the id is encoded so that it
  // stays a single segment.
  return `${pathname.replace(/\/[^/]*\/?$/, '')}/${encodeURIComponent(String(id))}`;
}

/**
 * Refuses what `Number` makes of a missing or non-numeric route parameter (NaN) and of an empty
 * text (0).
 */
const isDetailId = (id: number) => Number.isFinite(id) && id !== 0;

export function Detail_Home_Microsite({ participantProfileProps }: { participantProfileProps?: ParticipantProfileProps }) {
  const { t } = useTranslation();
  const { participantId } = useParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const navigateBackReplace = useNavigateBackReplace();
  const { participantDetail } = useMicrositeContext();
  const { item, initialized, swiper } = participantDetail;
  const [openDrawer, setOpenDrawer] = useState(true);
  // Keeps the last participant while the next one loads, so the drawer and its swipe area need not
  // be taken down in between.
  const [participant, setParticipant] = useState<ParticipantRow>();
  const [swiping, setSwiping] = useState(false);
  const id = Number(participantId);

  // The list rewrites its look-up whenever its rows change: the detail asks the latest one.
  const latest = useRef(participantDetail);
  // Runs after every render and is declared before the fetching effect. Effects run in order, so
  // that one already finds the current look-up.
  useEffect(() => {
    latest.current = participantDetail;
  });
  // Reads the back path through the ref, which keeps this callback stable when the context
  // changes; otherwise the fetching effect, which depends on it, would run again.
  const leave = useCallback(() => void navigateBackReplace({ backPath: latest.current.backPath }), [navigateBackReplace]);

  const itemMatches = initialized && isDetailId(id) && item !== undefined && sameId(item.id, id);
  // Setting state while rendering makes React render again at once, without showing the outdated
  // participant first. The comparison with `item` ends the repetition.
  if (itemMatches && participant !== item) setParticipant(item as ParticipantRow);
  // Asks for the participant only when the list is ready and its lent item is not the route's one.
  useEffect(() => {
    if (!initialized || !isDetailId(id) || itemMatches) return;
    // Cleared by the clean-up, so an answer arriving after the id changed or the detail closed can
    // neither replace the newer participant nor navigate away.
    let current = true;
    // A context without `fetchItem` yields undefined and ends like an unknown participant: with a
    // message and the way back.
    void Promise.resolve(latest.current.fetchItem?.(id)).then((row) => {
      if (!current) return;
      if (row) setParticipant(row as ParticipantRow);
      else {
        toasts.error(t('common.missing', { context: 'participant' }), { position: 'top-center' });
        leave();
      }
    });
    return () => {
      current = false;
    };
  }, [id, item, itemMatches, initialized, t, leave]);

  // Also true while the kept participant belongs to another id: after a swipe from 12 to 15 the
  // spinner stays until the row of 15 has arrived.
  const loading = swiping || !(initialized && participant !== undefined && sameId(participant.id, id));
  // Is -1 without a swiper or when the list does not hold the id; the card is then drawn without
  // swiping.
  const index = swiper && isDetailId(id) ? swiper.getIndex(id) : -1;
  const swipe = async (direction: SwipeDirection) => {
    if (!swiper) return;
    setSwiping(true);
    try {
      const row = await swiper.onSwiped(direction, swiper.getIndex(id));
      // Replaces the history entry, so going back leaves the detail instead of stepping through
      // each swiped participant. Without a neighbour the address stays as it is.
      if (row) void navigate(withLastSegment(pathname, row.id), { replace: true });
    } catch (error) {
      console.warn('error on onSwiped');
      console.warn(error);
    } finally {
      // Runs after a failure too; otherwise the spinner would never give way to the card.
      setSwiping(false);
    }
  };
  // The title follows the table the row comes from, and falls back to the participants' title when
  // there is no row or no text for its table.
  const title = t(`title.participantDetail.${participant?._tableName ?? 'participants'}`, { defaultValue: t('title.participantDetail.participants') });

  return (
    <Detail_Home_View_View
      openDrawer={openDrawer}
      onClickBack={() => setOpenDrawer(false)}
      onExited={leave}
      participant={participant}
      loading={loading}
      swipeableOptions={swiper && index !== -1 ? { length: swiper.length, index, onSwiped: (direction) => void swipe(direction) } : undefined}
      participantProfileProps={participantProfileProps}
      translations={{ title }}
    />
  );
}

export interface DetailRoutesProps {
  elements?: { Home?: ComponentType };
}

/** The detail routes below a list's route: one participant by id. */
export function Routes_Routes({ elements = {} }: DetailRoutesProps) {
  const { Home } = elements;
  return (
    <Routes>
      <Route path=":participantId" element={Home ? <Home /> : <Detail_Home_Microsite />} />
    </Routes>
  );
}
