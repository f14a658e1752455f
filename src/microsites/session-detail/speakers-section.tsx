/**
 * The session's speakers as pills; they lend the speaker detail below the
 * session detail their order to swipe through.
 */
import { useEffect, type MouseEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { listSwiper, useMicrositeContext, type DetailSwiper } from '@/app/microsite-context/microsite-context';
import { Avatar_Avatar } from '@/kit/avatar';
import type { SectionProps, SessionSpeaker } from './detail-session';

/** The address up to the first occurrence of the child segment; the whole address without one. */
export function pathUpTo(pathname: string, segment: string): string {
  const at = pathname.indexOf(segment);
  return at === -1 ? pathname : pathname.slice(0, at);
}

/** The swipe order and look-up over a list of rows. */
export function listHandOver<Row extends { id?: unknown }>(rows: readonly Row[]): { swiper: DetailSwiper<Row>; fetchItem: (id: number) => Row | undefined } {
  const swiper = listSwiper(rows);
  return { swiper, fetchItem: (id) => rows[swiper.getIndex(id)] };
}

export interface SpeakersSectionProps extends SectionProps {
  handleSpeakerClick?: (event: MouseEvent, speaker: SessionSpeaker) => void;
}

export function Speakers_Section({ session, handleSpeakerClick }: SpeakersSectionProps) {
  const { setParticipantDetail } = useMicrositeContext();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const speakers = session.speakers;

  useEffect(() => {
    if (!speakers) return;
    setParticipantDetail({ ...listHandOver(speakers), initialized: true, backPath: pathUpTo(pathname, '/speaker') });
    // The address only names the way back; a change of it alone does not describe new rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [speakers, setParticipantDetail]);

  if (!speakers?.length) return null;
  const openSpeaker = (event: MouseEvent, speaker: SessionSpeaker) => {
    event.preventDefault();
    setParticipantDetail((state) => ({ ...state, ...listHandOver(speakers), initialized: true, item: speaker }));
    void navigate(`${pathUpTo(pathname, '/speaker')}/speaker/${encodeURIComponent(String(speaker.id))}`);
  };
  return (
    <ul className="session-speaker">
      {speakers.map((speaker) => (
        <li key={String(speaker.id)} className="speaker-pill-item">
          <button type="button" className="speaker-pill" data-id={String(speaker.id)} onClick={(event) => (handleSpeakerClick ?? openSpeaker)(event, speaker)}>
            <Avatar_Avatar alt={speaker.initials} hash={speaker.imgHash} size="sm" />
            <span className="speaker-text">{speaker.fullname}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
