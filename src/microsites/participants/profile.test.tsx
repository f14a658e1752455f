/*
 * Checks the card in three parts: which actions are offered for given conditions, which buttons
 * the view draws from them, and how an extra field's value becomes tags. The first and last call
 * plain functions; only the middle one renders, and it uses the bare view with all data and
 * handlers passed in, so no router or database is needed.
 */
import { render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { ParticipantRow } from '@/models/participants/participant-row';
import { fieldTags, ParticipantProfile_View_View } from './profile';
import { offeredActions, type ProfileActions } from './profile-actions';

/** A row with a chat field of the given value, or none. */
function participant(chat: string | undefined): ParticipantRow {
  // With undefined the chat field is left out altogether, which is a different case from a field
  // that holds "Nein".
  return Object.assign(new ParticipantRow(), {
    id: 7,
    status: 4,
    fields: {
      pa_firstname: { value: 'Jörg', alias: 'firstname' },
      pa_surname: { value: 'Übel', alias: 'lastname' },
      ...(chat === undefined ? {} : { pa_use_chat: { value: chat, alias: 'chat' } }),
    },
  });
}

const ALL: ProfileActions = { chat: true, appointment: true, favorite: true };
const noTables = () => false;

describe('the actions the card offers', () => {
  // The columns are the title, the chat field's value, whether a chat interaction exists, and the
  // expected offer. A missing field counts as willing to chat; a missing interaction rules the
  // chat out even for "Ja".
  it.each([
    ['"Ja"', 'Ja', true, true],
    ['"Yes"', 'Yes', true, true],
    ['"Nein"', 'Nein', true, false],
    ['no chat field', undefined, true, true],
    ['no chat interaction', 'Ja', false, false],
  ])('chat with %s', (_what, chat, hasChatInteraction, offered) => {
    expect(offeredActions(ALL, participant(chat), { hasChatInteraction, hasTable: noTables })).toEqual({ chat: offered, appointment: false, favorite: false });
  });

  it('offers appointment and favourite only with their tables, and only when wanted', () => {
    const tables = new Set(['appointments', 'favoriteParticipants']);
    expect(offeredActions(ALL, participant('Ja'), { hasChatInteraction: false, hasTable: (name) => tables.has(name) })).toEqual({ chat: false, appointment: true, favorite: true });
    // The tables exist in this call as well, so the two false values come from the wanted flags
    // alone.
    expect(offeredActions({ chat: true, appointment: false, favorite: false }, participant('Ja'), { hasChatInteraction: false, hasTable: (name) => tables.has(name) })).toEqual({
      chat: false,
      appointment: false,
      favorite: false,
    });
  });

  // Both cases pass all three actions as offered; the own card still draws none, since the view
  // itself drops them for the current user.
  it.each([
    ['someone else', false, ['Chat', 'Favourite', 'Appointment']],
    ['the own card', true, []],
  ])('draws the offered buttons on %s', async (_what, isCurrentUser, names) => {
    await I18N.changeLanguage('en');
    const onChatClick = vi.fn();
    render(
      <I18nextProvider i18n={I18N}>
        <ParticipantProfile_View_View
          participant={participant('Ja')}
          translations={{ actionBtns: { chat: 'Chat', favorite: 'Favourite', appointment: 'Appointment' } }}
          actionButtons={ALL}
          isCurrentUser={isCurrentUser}
          onChatClick={onChatClick}
          onAppointmentClick={vi.fn()}
          onFavoriteClick={vi.fn()}
          onEditClick={vi.fn()}
        />
      </I18nextProvider>,
    );
    expect(screen.getByText('Jörg Übel')).toBeTruthy();
    // `arrayContaining` ignores order, and the card draws the appointment before the favourite. It
    // also accepts extra buttons, which the length check below excludes. The edit button does not
    // count here because `showEditLink` is not passed.
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(expect.arrayContaining(names));
    expect(screen.queryAllByRole('button')).toHaveLength(names.length);
    // An empty action row takes no space: it is not drawn.
    expect(document.querySelector('.action-buttons') === null).toBe(isCurrentUser);
  });
});

describe('the tags of an extra field', () => {
  // Choice entries give their `value` and lose their `id`; undefined, an empty text and an empty
  // array all end as no tags, which is what lets the card leave out the whole box.
  it.each([
    ['a multiple choice', [{ value: 'Chat', id: 41 }, { value: 'Agenda', id: 42 }], ['Chat', 'Agenda']],
    ['a text', 'Vortrag', ['Vortrag']],
    ['no value', undefined, []],
    ['an empty text', '', []],
    ['an empty choice', [], []],
  ])('%s', (_what, value, tags) => {
    expect(fieldTags(value)).toEqual(tags);
  });
});
