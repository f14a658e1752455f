/**
 * The participant's card: avatar, name, extra information, the actions the
 * card can offer (the chat above all) and the cards of the companions.
 */
import { useEffect, useMemo, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { useChatContext } from '@/chat/embed/chat-context';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { sameId } from '@/data/ids';
import { Avatar_Avatar } from '@/kit/avatar';
import { IconButton_IconButton } from '@/kit/button';
import { Icon_Icon } from '@/kit/icon';
import { openWindow } from '@/models/files/windows';
import type { CompanionRow, ParticipantRow } from '@/models/participants/participant-row';
import { fetchCompanionsOnce } from './companion-list';
import { companionLinksOf } from './participant-attributes';
import { appointmentAddress, offeredActions, WANTED_ACTIONS, type ProfileActions } from './profile-actions';

type ActionHandler = (event: MouseEvent) => void;

/**
 * Keyed by the same names as the actions, so an action added to `ProfileActions` needs a label
 * here too. Each label serves as the button's accessible name and as the caption below it.
 */
export interface ProfileTranslations {
  actionBtns: Record<keyof ProfileActions, string>;
}

export interface ParticipantProfileProps {
  participant?: ParticipantRow;
  showEditLink?: boolean;
  /**
   * The actions the caller wants, not yet those shown: `offeredActions` drops the ones whose
   * conditions fail. Left out, it means the chat only.
   */
  actionButtons?: ProfileActions;
  /**
   * Handed to `appointmentAddress` as the site id; only the default appointment handler uses it.
   */
  micrositeTokenToNWT?: string;
  additionalInfo?: ReactNode;
  sumaryInfo?: ReactNode;
  /**
   * Replaces the default handler entirely: with one given, the card neither opens the channel nor
   * sets `displayChat`. The three handlers below work the same way.
   */
  onChatClick?: ActionHandler;
  onAppointmentClick?: ActionHandler;
  onFavoriteClick?: ActionHandler;
  onEditClick?: ActionHandler;
  /** Accepted and not used. */
  avatarSize?: unknown;
}

export interface ProfileViewProps {
  participant?: ParticipantRow;
  translations: ProfileTranslations;
  additionalInfo?: ReactNode;
  sumaryInfo?: ReactNode;
  /**
   * Already reduced to what can work; the view checks no tables and no chat interaction itself.
   */
  actionButtons: ProfileActions;
  showEditLink?: boolean;
  isCurrentUser: boolean;
  companions?: CompanionRow[];
  onChatClick: ActionHandler;
  onAppointmentClick: ActionHandler;
  onFavoriteClick: ActionHandler;
  onEditClick: ActionHandler;
  /** Accepted and not used. */
  companionAdditionalInfo?: unknown;
}

/** A companion's card inside the profile card. */
export function SpeakerSessionList({ companion, additionalInfo }: { companion: ParticipantRow; additionalInfo?: ReactNode }) {
  return (
    <div className="d-flex flex-column justify-content-center align-items-center p-3 mb-3">
      <Avatar_Avatar alt={companion.initials} hash={companion.getField('imgHash') as string | undefined} className="mb-2" size="lg" />
      <span className="companion-name fw-bold text-muted mb-2">{companion.fullname}</span>
      <span className="companion-description mb-2">{String(companion.listInfoSecondary ?? '')}</span>
      {additionalInfo}
    </div>
  );
}

/**
 * The order here is the order of the buttons on the card. `handler` names the view property to
 * call, so one loop can draw all of them.
 */
const ACTIONS: { action: keyof ProfileActions; icon: string; handler: 'onChatClick' | 'onAppointmentClick' | 'onFavoriteClick' }[] = [
  { action: 'chat', icon: 'chat', handler: 'onChatClick' },
  { action: 'appointment', icon: 'perm_contact_calendar', handler: 'onAppointmentClick' },
  { action: 'favorite', icon: 'star', handler: 'onFavoriteClick' },
];

/**
 * Draws only from its properties and the translations, so it can be rendered without a database,
 * router or chat context.
 */
export function ParticipantProfile_View_View(props: ProfileViewProps) {
  const { participant, translations, additionalInfo, sumaryInfo, actionButtons, showEditLink, isCurrentUser, companions = [], onEditClick } = props;
  const { t } = useTranslation();
  // Must stay below `useTranslation`: hooks have to run in the same order whether or not a
  // participant is there yet.
  if (!participant) return null;
  // Nobody chats or makes appointments with themselves, so the own card loses all three. The edit
  // button is not part of this list and depends on `showEditLink` alone.
  const shown = isCurrentUser ? [] : ACTIONS.filter(({ action }) => actionButtons[action]);
  return (
    <div className="participant-profile position-relative" data-status={participant.status === undefined ? undefined : String(participant.status)} data-type={participant.getFieldId('type')}>
      {showEditLink && (
        <IconButton_IconButton className="edit-profile text-decoration-none px-2 btn-light" aria-label={t('a11y.editProfile')} onClick={onEditClick}>
          <Icon_Icon name="edit" />
        </IconButton_IconButton>
      )}
      <div className="d-flex flex-column justify-content-center align-items-center p-3 mb-3">
        <Avatar_Avatar alt={participant.initials} hash={participant.getField('imgHash') as string | undefined} className="mb-2" size="xl" />
        <span className="participant-name fw-bold text-muted mb-2">{participant.fullname}</span>
        {additionalInfo}
        {shown.length > 0 && (
          <div className="action-buttons d-flex flex-row justify-content-center align-items-center">
            {shown.map(({ action, icon, handler }) => (
              <div key={action} className="action-button d-flex flex-column text-center mx-2">
                <IconButton_IconButton className="text-decoration-none px-2 btn-light" aria-label={translations.actionBtns[action]} onClick={props[handler]}>
                  <Icon_Icon name={icon} size="md" />
                </IconButton_IconButton>
                <small aria-hidden="true">{translations.actionBtns[action]}</small>
              </div>
            ))}
          </div>
        )}
        {sumaryInfo}
        {companions.length > 0 && (
          <div className="profile-companion-list">
            {companions.map((companion) => (
              <SpeakerSessionList key={String(companion.id)} companion={companion} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The default actions of the card; a property of the same name replaces each. */
function useDefaultHandlers(participant: ParticipantRow | undefined, micrositeTokenToNWT: string) {
  // These hooks run on each render, even when the caller replaces every handler; only the returned
  // functions are then left uncalled.
  const { eventId } = useParams();
  const { eventdb, participantId: ownId } = useEventDB(eventId);
  const chat = useChatContext();
  const navigate = useNavigate();
  const [searchParams, setSearchParams] = useSearchParams();
  return {
    onChatClick: async (event: MouseEvent) => {
      event.preventDefault();
      const interaction = chat?.chatInteraction;
      // Leaves before the `try`, so without an interaction or a participant the address stays as
      // it is.
      if (!interaction || !participant) return;
      // A copy, so that the other parameters survive: ?x=1 becomes ?x=1&displayChat=true.
      const kept = new URLSearchParams(searchParams);
      try {
        // The address changes only after this settles, so the chat is displayed with the channel
        // already chosen. `finally` sets the parameter after a rejection as well, and the
        // rejection still goes on to the caller.
        await interaction.setCurrentChannel({ eventId, participantList: [participant.id], owner: ownId });
      } finally {
        kept.set('displayChat', 'true');
        setSearchParams(kept);
      }
    },
    onAppointmentClick: async (event: MouseEvent) => {
      event.preventDefault();
      const current = await eventdb?.users.getCurrent();
      // The lookup's result may be a list or nothing; only a single row can be asked for its
      // front-end path. Without such a row, or without a path, the address is undefined and no
      // window opens.
      const address = current && !Array.isArray(current) ? appointmentAddress(current.getField('frontendLink'), micrositeTokenToNWT, participant?.id) : undefined;
      if (address) await openWindow({ url: address });
    },
    // The favourite has no default behaviour: a caller that wants this action passes its own
    // `onFavoriteClick`.
    onFavoriteClick: () => undefined,
    onEditClick: (event: MouseEvent) => {
      event.preventDefault();
      // An absolute path, so it leads to the same page wherever in the microsite the card is
      // shown.
      void navigate(`/events/${String(eventId)}/participantProfile`);
    },
  };
}

/**
 * `handlers` gathers the properties not named before it, among them the four click handlers, which
 * are matched with the defaults further down.
 */
export function ParticipantProfile({ participant, showEditLink = false, actionButtons = WANTED_ACTIONS, micrositeTokenToNWT = 'networking_tool', additionalInfo, sumaryInfo, ...handlers }: ParticipantProfileProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb, participantId: ownId } = useEventDB(eventId);
  const chat = useChatContext();
  // Undefined and an empty array mean different things below: only an empty array counts as the
  // answer that no companions are stored. Without a participant the id becomes NaN.
  const companions = useFormat(eventdb?.companions, 'getByParent', Number(participant?.id));
  // Memoised because the effect below depends on it; a new array per render would run that effect
  // each time.
  const links = useMemo(() => (participant ? companionLinksOf(participant) : []), [participant]);
  useEffect(() => {
    // Fetches only when the participant's own data names companions and the database has answered
    // with none of them. A stored companion, even a single one of several, stops the request.
    if (eventdb && participant && links.length > 0 && companions?.length === 0) fetchCompanionsOnce(eventdb, participant.id, links.map((link) => link.companionId));
  }, [eventdb, participant, links, companions]);
  // Reduced to a boolean so that the offer is worked out again when an interaction appears or
  // goes, not when one replaces another.
  const hasChatInteraction = Boolean(chat?.chatInteraction);
  // While the database is missing, `eventdb?.dbTable(name)` is undefined, so no table counts as
  // present and appointment and favourite stay off. The chat does not depend on it.
  const offered = useMemo(
    () => (participant ? offeredActions(actionButtons, participant, { hasChatInteraction, hasTable: (name) => eventdb?.dbTable(name) !== undefined }) : { chat: false, appointment: false, favorite: false }),
    [actionButtons, participant, hasChatInteraction, eventdb],
  );
  const defaults = useDefaultHandlers(participant, micrositeTokenToNWT);
  // `returnObjects` yields the whole group of texts instead of one string; the cast relies on the
  // language files having the shape of `ProfileTranslations`.
  const translations = t('participantProfile', { returnObjects: true }) as ProfileTranslations;
  return (
    <ParticipantProfile_View_View
      participant={participant}
      translations={translations}
      additionalInfo={additionalInfo}
      sumaryInfo={sumaryInfo}
      actionButtons={offered}
      showEditLink={showEditLink}
      isCurrentUser={ownId !== undefined && participant !== undefined && sameId(ownId, participant.id)}
      companions={eventdb ? companions : undefined}
      onChatClick={handlers.onChatClick ?? ((event) => void defaults.onChatClick(event))}
      onAppointmentClick={handlers.onAppointmentClick ?? ((event) => void defaults.onAppointmentClick(event))}
      onFavoriteClick={handlers.onFavoriteClick ?? defaults.onFavoriteClick}
      onEditClick={handlers.onEditClick ?? defaults.onEditClick}
    />
  );
}

/** The entries of an extra field as tags: one per chosen element of a multiple choice, else one with the text. */
export function fieldTags(value: unknown): string[] {
  // Only these three values count as empty, so 0 becomes the tag "0" and false becomes "false".
  if (value === undefined || value === null || value === '') return [];
  // Entries that are null, or have no value or an empty one, drop out: [{ value: 'Chat' }, null, {
  // value: '' }] gives ['Chat'].
  if (Array.isArray(value)) return value.map((entry) => String((entry as { value?: unknown } | null)?.value ?? '')).filter((text) => text !== '');
  return [String(value)];
}

function TagBox({ className, heading, value }: { className: string; heading: string; value: unknown }) {
  const tags = fieldTags(value);
  // Without tags the heading goes too, so no lone title stands on the card.
  if (tags.length === 0) return null;
  return (
    <div className={className}>
      <h3>{heading}</h3>
      {tags.map((tag, index) => (
        <span key={index} className="tag">
          {tag}
        </span>
      ))}
    </div>
  );
}

/**
 * Compared explicitly rather than by truthiness: a field holding 0 is shown, and the `&&` in the
 * markup gets a real boolean, not a 0 or empty text as its result.
 */
const hasText = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The card with the platform's extra fields below the name. The two headings are fixed texts of the platform. */
export function ParticipantProfile_ParticipantProfile(props: ParticipantProfileProps) {
  const { participant } = props;
  const additionalInfo = participant ? (
    <>
      {hasText(participant.getField('pa_job')) && <span className="participant-function">{String(participant.getField('pa_job'))}</span>}
      {hasText(participant.getField('pa_sector')) && <span className="participant-sector">{String(participant.getField('pa_sector'))}</span>}
      <TagBox className="participant-moduls" heading="Kivora Module" value={participant.getField('pa_kivora_moduls')} />
      <TagBox className="participant-formats" heading="Event Formate" value={participant.getField('pa_event_formats')} />
    </>
  ) : undefined;
  // `additionalInfo` comes after the spread, so the extra fields built here replace whatever the
  // caller passed under that name; the other properties go through unchanged.
  return <ParticipantProfile {...props} additionalInfo={additionalInfo} />;
}
