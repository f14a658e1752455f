/*
 * Draws votings as tappable rows and opens the tapped one. `VotingList` gathers what opening
 * needs, namely the event row, the current participant, the language and the name request, while
 * `VotingList_View_View` just draws rows and the dialog. A tap travels from the button's `data-id`
 * to `onOpen`, which finds the row and calls `openVoting`; that may in turn open the dialog
 * through `askName` and wait for `settle`.
 */
import { useMemo, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { singleRow } from '@/app/dashboard/section-props';
import { useEventDB, useFormat, useMainDB } from '@/data/db/hooks';
import { positiveIntegerId, sameId } from '@/data/ids';
import { Icon_Icon } from '@/kit/icon';
import { Item, ItemButton, ItemGraphic, ItemText } from '@/kit/list-items';
import { List } from '@/kit/surfaces';
import type { EventRow } from '@/models/main/event';
import { VotingNameModal, useNameRequest, type NameModalProps, type NameModalTexts } from './name-modal';
import { openVoting, type VotingToOpen } from './open-voting';

/** The members of a voting row that the list reads. */
export interface VotingListRow extends VotingToOpen {
  /** Server HTML. */
  title?: string;
}

/**
 * One shared array gives renders without a `list` the same reference each time.
 */
const NO_VOTINGS: readonly VotingListRow[] = [];

/** The event's dynamic field `voting_link`, a member of its row. */
const votingLinkOf = (event: EventRow | undefined): unknown => (event as Record<string, unknown> | undefined)?.voting_link;

export interface VotingListProps {
  list?: readonly VotingListRow[];
}

/** Votings that open on a tap, with the dialog that asks for the voter's name when a voting has no name template. */
export function VotingList({ list = NO_VOTINGS }: VotingListProps) {
  const { t, i18n } = useTranslation();
  const { eventId } = useParams();
  const mainDB = useMainDB();
  const event = singleRow(useFormat(mainDB?.events, 'getById', positiveIntegerId(eventId))) as EventRow | undefined;
  const { eventdb } = useEventDB(eventId);
  // May still be undefined at the time of a tap; `openVoting` then logs a warning and opens no
  // kiosk.
  const voter = singleRow(useFormat(eventdb?.users, 'getCurrent'));
  const { askName, open, settle } = useNameRequest();
  const texts = useMemo<NameModalTexts>(
    () => ({ enterYourName: t('message.enterYourName'), anonymous: t('form.placeholder.anonymous'), cancel: t('form.button.cancel'), accept: t('form.button.accept') }),
    [t],
  );

  const onOpen = (id: string | null) => {
    // The id comes back as attribute text, so a row with the number 41 is looked up by "41", which
    // a plain `===` would miss.
    const voting = list.find((row) => sameId(row.id, id));
    if (!voting) return;
    void openVoting({ voting, votingLink: votingLinkOf(event), voter, language: i18n.language, askName });
  };

  return <VotingList_View_View list={list} onOpen={onOpen} modal={{ open, texts, onSettle: settle }} />;
}

export interface VotingListViewProps {
  list: readonly VotingListRow[];
  /** Called with the tapped row's "data-id". */
  onOpen: (id: string | null) => void;
  modal: NameModalProps;
}

export function VotingList_View_View({ list, onOpen, modal }: VotingListViewProps) {
  // The dialog goes too, since it is drawn beside the rows.
  if (list.length === 0) return null;
  // `currentTarget` is the button that carries `data-id`; `target` could be the icon or the title
  // inside it.
  const tap = (event: MouseEvent<HTMLElement>) => onOpen(event.currentTarget.getAttribute('data-id'));
  return (
    <>
      <List variant="flush" className="voting-list">
        {list.map((voting, index) => (
          <Item key={`${String(voting.id)}-${index}`} variant="action" className="p-0">
            <ItemButton data-id={String(voting.id)} onClick={tap}>
              <ItemGraphic>
                <Icon_Icon name="how_to_vote" size="md" />
              </ItemGraphic>
              <ItemText primary={voting.title} />
            </ItemButton>
          </Item>
        ))}
      </List>
      <VotingNameModal {...modal} />
    </>
  );
}
