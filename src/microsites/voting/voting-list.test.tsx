/*
 * Tests the voting list, the name dialog with the hook that drives it, and the live votings
 * section of a session. The list is rendered through its plain view with a closed dialog, so no
 * event data is needed. For the dialog, a small harness component exposes the hook's `askName` to
 * the test, which then holds the pending promise while it types and clicks. The section cases
 * check which votings remain visible depending on whether the session is booked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import type { SessionRow } from '@/models/sessions/session-row';
import { LiveVotings_Section } from './live-votings-section';
import { VotingNameModal, useNameRequest, type NameModalTexts } from './name-modal';
import { VotingList_View_View } from './voting-list';

const TEXTS: NameModalTexts = { enterYourName: 'Enter name', anonymous: 'Anonymous', cancel: 'Cancel', accept: 'Accept' };
/**
 * `open` is false and `onSettle` does nothing, because the list cases do not touch the dialog.
 */
const closedModal = { open: false, texts: TEXTS, onSettle: () => undefined };

/**
 * Supplies translations, a route and a `modal-root` element around the component under test.
 */
function withApp(children: React.ReactNode) {
  return (
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={['/events/12/voting']}>
        {children}
        <div id="modal-root" />
      </MemoryRouter>
    </I18nextProvider>
  );
}

describe('the voting list', () => {
  it('draws nothing for no votings', () => {
    const { container } = render(withApp(<VotingList_View_View list={[]} onOpen={() => undefined} modal={closedModal} />));
    expect(container.querySelector('.voting-list')).toBeNull();
  });

  it('draws a button per voting with its id and title, and reports the tapped id', () => {
    const onOpen = vi.fn();
    // One id is a number and the other a string, and the first title contains markup. Its tags are
    // missing from the expected text, which shows that the title is rendered as HTML.
    const list = [
      { id: 41, title: 'How was the <b>summit</b>?' },
      { id: '46', title: 'Voting without a name' },
    ];
    const { container } = render(withApp(<VotingList_View_View list={list} onOpen={onOpen} modal={closedModal} />));
    const buttons = [...container.querySelectorAll('.voting-list.list-group-flush > li.list-group-item-action.p-0 > button')];
    expect(buttons.map((button) => [button.getAttribute('data-id'), button.textContent])).toEqual([
      ['41', 'How was the summit?'],
      ['46', 'Voting without a name'],
    ]);
    expect(container.querySelectorAll('.icon-how_to_vote.icon-md')).toHaveLength(2);
    fireEvent.click(buttons[1]);
    // The reported id is read from the `data-id` attribute, so it is text whatever type the row
    // holds.
    expect(onOpen).toHaveBeenCalledWith('46');
  });
});

/** The modal driven by the name request, as the list holds them. */
function NameRequestHarness({ onAsk }: { onAsk: (ask: () => Promise<string | undefined>) => void }) {
  const { askName, open, settle } = useNameRequest();
  // Called during each render, so the test keeps the `askName` of the latest one.
  onAsk(askName);
  return <VotingNameModal open={open} texts={TEXTS} onSettle={settle} />;
}

function harness() {
  // A placeholder until the first render replaces it through `onAsk`.
  let ask: () => Promise<string | undefined> = () => Promise.resolve(undefined);
  const view = render(withApp(<NameRequestHarness onAsk={(given) => (ask = given)} />));
  // The answer comes wrapped: an async function would wait for it.
  const request = async () => {
    // The assertion is needed because the assignment happens inside a callback, where the compiler
    // cannot follow it.
    let answer!: Promise<string | undefined>;
    // Asking changes the hook's state; inside `act` the dialog is rendered before `request`
    // returns, so the caller can query it at once.
    await act(async () => {
      answer = ask();
      await Promise.resolve();
    });
    return { answer };
  };
  return { ...view, request };
}

describe('the name dialog', () => {
  it.each([
    ['Accept with an empty input gives the anonymous name', '', 'Accept', 'Anonymous'],
    ['Accept gives the entered name', 'Jo Doe', 'Accept', 'Jo Doe'],
    ['Cancel gives nothing', 'Jo Doe', 'Cancel', undefined],
  ])('%s', async (_case, typed, button, name) => {
    const { request } = harness();
    const { answer } = await request();
    const dialog = screen.getByRole('dialog', { name: 'Enter name' });
    const input = screen.getByRole('textbox', { name: 'Enter name' });
    expect([dialog.className, input.getAttribute('name'), input.getAttribute('placeholder')]).toEqual(['modal show voting-modal', 'templateName', 'Anonymous']);
    // The empty case skips the change event, leaving the input as it was first drawn.
    if (typed) fireEvent.change(input, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The promise settles only through the click, so this ties the button to the result.
    await expect(answer).resolves.toBe(name);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The input is cleared for the next request.
    await request();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter name' }).value).toBe('');
  });

  it('settles a pending request as cancelled when a new one comes and when the list unmounts', async () => {
    const { request, unmount } = harness();
    const { answer: first } = await request();
    const { answer: second } = await request();
    // Nothing was clicked: the second request alone settles the first, so no caller is left
    // waiting for a dialog that now serves another.
    await expect(first).resolves.toBeUndefined();
    unmount();
    await expect(second).resolves.toBeUndefined();
  });
});

describe('the live votings of a session detail', () => {
  // Voting 42 is meant for booked participants and voting 43 for everyone, so an unbooked session
  // keeps just "Live poll".
  const votings = [
    { id: 42, title: 'Question to the panel', bookedSessions: true },
    { id: 43, title: 'Live poll', bookedSessions: false },
  ];
  const titles = (session: Partial<SessionRow> & { liveVotings?: unknown }) => {
    const { container } = render(withApp(<LiveVotings_Section session={session as SessionRow} />));
    const section = container.querySelector('.live-voting');
    // A missing section passes through as null, which the cases without visible votings expect;
    // otherwise the result pairs the headline with the titles.
    return section && [section.querySelector('.list-headline')?.textContent, [...section.querySelectorAll('.primary-text')].map((title) => title.textContent)];
  };

  it.each([
    ['a booked session shows every live voting', { booked: true, liveVotings: votings }, ['Live voting', ['Question to the panel', 'Live poll']]],
    ['one not booked hides the votings for booked participants', { booked: false, liveVotings: votings }, ['Live voting', ['Live poll']]],
    ['nothing without live votings', { booked: true, liveVotings: [] }, null],
    ['nothing when only hidden ones are left', { booked: false, liveVotings: votings.slice(0, 1) }, null],
  ])('%s', async (_case, session, shown) => {
    // The `I18N` instance is shared, so the language is set here for the headline to read "Live
    // voting".
    await act(() => I18N.changeLanguage('en'));
    expect(titles({ id: 1, ...session })).toEqual(shown);
  });
});
