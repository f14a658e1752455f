/**
 * The session detail: a full-screen drawer over the list that opened it. It
 * finds its session in the state the list handed over, swipes to the
 * neighbours the list lends it, and leaves the way the list asked.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Outlet, useLocation, useNavigate, useParams } from 'react-router';
import { useDetailReader, type DetailSwipe } from '@/app/microsite-context/detail-reader';
import { DetailDrawer } from '@/app/microsite-context/detail-drawer';
import { useMicrositeContext, type DetailState } from '@/app/microsite-context/microsite-context';
import { Swipeable } from '@/kit/swipeable';
import { CentredSpinner } from '@/microsites/routing/centred-spinner';
import { backActionOf, CLOSE_THEN_BACK_MS, waitsForItem, type BackAction } from './detail-rules';
import type { DetailSession } from './detail-session';
import { AppointmentDetail, SessionDetail } from './session-detail';

export interface DetailViewProps {
  onExited: () => void;
  openDrawer: boolean;
  onClickBack: () => void;
  session?: DetailSession;
  loading: boolean;
  swipeableOptions?: DetailSwipe;
  ignoreSections?: readonly string[];
  translations: { title: string; appointmentTitle: string };
}

/**
 * Loading wins over a session already present, and with neither the drawer opens with no content
 * of its own.
 */
export function Detail_View_View({ onExited, openDrawer, onClickBack, session, loading, swipeableOptions, ignoreSections, translations }: DetailViewProps) {
  let main = null;
  if (loading) main = <CentredSpinner />;
  else if (session) {
    const detail = session.isAppointment ? <AppointmentDetail appointment={session} /> : <SessionDetail session={session} ignoreSections={ignoreSections} />;
    main = <div className="session-detail-scroll h-100 overflow-auto">{detail}</div>;
  }
  // The wrapper goes around whatever was chosen above, the spinner included, so the swipe handlers
  // stay in place while a row loads.
  if (swipeableOptions) {
    main = (
      <Swipeable className="h-100" {...swipeableOptions}>
        {main}
      </Swipeable>
    );
  }
  return (
    <>
      <DetailDrawer
        open={openDrawer}
        onClickBack={onClickBack}
        onExited={onExited}
        rowShown={session !== undefined}
        pageId="microsite-session-detail"
        title={session?.isAppointment ? translations.appointmentTitle : translations.title}
      >
        {main}
      </DetailDrawer>
      <Outlet />
    </>
  );
}

export interface DetailMicrositeProps {
  ignoreSections?: readonly string[];
  /** Called with the shown session each time it changes once the detail state is initialised. */
  onSessionLoad?: (session: DetailSession) => void;
}

/**
 * Defaults kept outside the component keep their identity between renders, where a literal in the
 * parameter list would be a new value each time.
 */
const NONE: readonly string[] = [];
const ignore = () => undefined;

export function Detail_Microsite({ ignoreSections = NONE, onSessionLoad = ignore }: DetailMicrositeProps) {
  const { t } = useTranslation();
  const { sessionId } = useParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { sessionDetail, basePath } = useMicrositeContext();
  const { backPath, initialized } = sessionDetail;
  // With the base path /events/12/agenda and the address /events/12/agenda/session/5, a back path
  // of /events/12/dashboard gives true, while the agenda itself or /events/12/agenda/session/4
  // gives false.
  const waitForItem = waitsForItem({ backPath, basePath, currentPath: pathname });
  const { row, loading, swipe, leave } = useDetailReader({ state: sessionDetail as DetailState<DetailSession>, routeId: sessionId, missingContext: 'session', waitForItem });
  const [openDrawer, setOpenDrawer] = useState(true);
  // A ref, because the choice made on the tap is read later, when the drawer has slid out, and
  // changing it needs no render.
  const backAction = useRef<BackAction>('close');

  const latestLoad = useRef(onSessionLoad);
  // Runs after every render and is declared before the effect that calls the callback, so that one
  // finds the newest function. Since the callback is no dependency there, a caller passing a new
  // function on each render does not cause repeated calls.
  useEffect(() => {
    latestLoad.current = onSessionLoad;
  });
  useEffect(() => {
    if (initialized && row) latestLoad.current(row);
  }, [initialized, row]);

  // Leaving takes one of three ways: a step back at once, a close followed by a timed step back,
  // or a close after which onExited calls leave.
  const onClickBack = () => {
    backAction.current = backActionOf({ backPath, currentPath: pathname });
    if (backAction.current === 'historyBack') {
      // Returns before the drawer is closed, since the previous session is shown in the same open
      // drawer.
      void navigate(-1);
      return;
    }
    setOpenDrawer(false);
    // The timer alone does the leaving here: onExited calls leave only for "close", so the address
    // does not change twice.
    if (backAction.current === 'closeThenBack') setTimeout(() => void navigate(-1), CLOSE_THEN_BACK_MS);
  };

  return (
    <Detail_View_View
      onExited={() => backAction.current === 'close' && leave()}
      openDrawer={openDrawer}
      onClickBack={onClickBack}
      session={row}
      loading={loading}
      swipeableOptions={swipe}
      ignoreSections={ignoreSections}
      translations={{ title: t('title.sessionDetail'), appointmentTitle: t('title.appointment') }}
    />
  );
}
