/*
 * Runs the profile editor against a hand-made event database whose save promise the test settles
 * itself. That keeps a save pending long enough to submit again, and then lets it fail to see what
 * happens to the typed text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import type * as Hooks from '@/data/db/hooks';
import type { SaveOutcome } from '@/data/db';
import { toasts } from '@/kit/toasts';
import { UserProfile } from './user-profile';

/**
 * vi.mock factories are lifted above the imports, so the holder they read has to be hoisted with
 * them. It is filled later, before each render.
 */
const held = vi.hoisted(() => ({ eventdb: undefined as unknown }));
vi.mock('@/data/db/hooks', async (original) => ({ ...(await original<typeof Hooks>()), useEventDB: () => ({ eventdb: held.eventdb }) }));
vi.mock('@/kit/toasts', () => ({ toasts: { success: vi.fn(), error: vi.fn() } }));
vi.mock('@/kit/stored-files', async (original) => ({ ...(await original<object>()), useFilesTable: () => undefined }));

const city = { id: 12, token: 'pa_city', type: 'Text', label: 'City', _elements: [], isReadOnly: false, isVisible: true, isRequired: false };
const user = { _id: 1, status: 4, initials: 'AB', fields: { pa_city: { fieldId: 12, type: 'Text', value: 'Berlin' } }, getField: () => 'Berlin' };

/**
 * The database must be in place before render, because the mocked hook reads it while the
 * component draws. The returned spy records the rows sent.
 */
function withSave(save: (row: unknown) => Promise<SaveOutcome>) {
  const users = { aliases: { imgHash: 'pa_photo' }, getCurrent: async () => user, save: vi.fn(save) };
  held.eventdb = { users, participantFieldGroups: { profile: async () => [{ id: 1, label: 'Person', fields: [city] }] }, participantFields: { profile: async () => [city] } };
  render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter>
        <UserProfile />
      </MemoryRouter>
    </I18nextProvider>,
  );
  return users.save;
}

beforeEach(() => vi.mocked(toasts.error).mockClear());

describe('the profile editor save', () => {
  it('does nothing on a submit while a save runs; a failed save keeps what was typed and says so', async () => {
    // Replaced by the promise's own resolve once save is called; until then calling it does
    // nothing.
    let settle: (outcome: SaveOutcome) => void = () => undefined;
    const save = withSave(() => new Promise((resolve) => (settle = resolve)));
    const input = await screen.findByLabelText('City');
    await waitFor(() => expect((input as HTMLInputElement).value).toBe('Berlin'));
    fireEvent.change(input, { target: { value: 'Köln' } });
    const button = screen.getByRole('button', { name: I18N.t('form.button.save') });
    fireEvent.click(button);
    // The second submit goes to the form itself, so a disabled button cannot be what stops it.
    fireEvent.submit(button.closest('form')!);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({ _id: 1, fields: { pa_city: { fieldId: 12, type: 'Text', value: 'Köln' } } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // act lets the state updates after the failed save finish before the checks run.
    await act(async () => settle({ success: false, error: new Error('refused') }));
    expect(toasts.error).toHaveBeenCalledWith(I18N.t('message.error.unspecific'), expect.anything());
    expect((input as HTMLInputElement).value).toBe('Köln');
  });
});
