/*
 * Renders the profile view with real photo flags and checks which controls appear, then how single
 * field types are drawn. Each case varies only the profile fields; the participant and the other
 * props stay fixed. The flags come from photoFlags itself, so the table covers the rule and the
 * view's use of it together.
 */
import { render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import type { Field } from '@/models/fields/participant-field';
import type { FieldGroup } from '@/models/fields/participant-field-group';
import type { UserRow } from '@/models/participants/user';
import { photoFlags } from './profile-values';
import { Profile_View_View, type ProfileViewProps } from './view';

vi.mock('@/kit/stored-files', async (original) => ({ ...(await original<object>()), useFilesTable: () => undefined }));

/**
 * The id is the token's length, 7 for pa_city, so fields drawn together need tokens of different
 * lengths to keep their ids apart.
 */
const field = (token: string, type: string, extra: Partial<Field> = {}) =>
  ({ id: token.length, token, type, label: token, _elements: [], isReadOnly: false, isVisible: true, isRequired: false, ...extra }) as unknown as Field;

/**
 * imgHash and areFieldsDeletable are the same in every case, so a missing delete control can only
 * come from the field settings.
 */
const user = { status: 4, imgHash: 'cafe', initials: 'AB', areFieldsDeletable: true, fields: {}, getField: () => undefined } as unknown as UserRow;

function draw(profileFields: Field[]) {
  // The photo is left out of the groups but stays in the list given to photoFlags, which has to
  // find it there.
  const groups = [{ id: 1, label: 'Person', fields: profileFields.filter((each) => each.token !== 'pa_photo') }] as unknown as FieldGroup[];
  const flags = photoFlags(profileFields, 'pa_photo');
  const props: ProfileViewProps = {
    user,
    userValues: {},
    profileGroups: groups,
    handleChange: vi.fn(),
    handleFocus: vi.fn(),
    handleBlur: vi.fn(),
    handleSubmit: vi.fn(),
    isSubmitting: false,
    errors: {},
    isErrorValidating: false,
    translations: { save: 'Save', changeAvatar: 'Change' },
    showSaveButtton: flags.showSaveButton,
    isAvatarEditable: flags.isAvatarEditable,
    isAvatarVisible: flags.isAvatarVisible,
    isAvatarCropperVisible: false,
    onAvatarCropperChange: vi.fn(),
    onAvatarCropperClose: vi.fn(),
    onAvatarCropperSubmit: vi.fn(),
    onDeleteAvatar: vi.fn(),
  };
  const { container } = render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter>
        <Profile_View_View {...props} />
      </MemoryRouter>
    </I18nextProvider>,
  );
  // Reduces the drawn page to yes or no per control. The query calls return null for a missing
  // element instead of throwing, so absence can be compared like presence.
  return {
    avatar: container.querySelector('.avatar') !== null,
    change: screen.queryByRole('button', { name: 'Change' }) !== null,
    picker: container.querySelector('input[type="file"]') !== null,
    remove: container.querySelector('.delete-avatar') !== null,
    save: screen.queryByRole('button', { name: 'Save' }) !== null,
  };
}

describe('the profile view by its photo flags', () => {
  const city = field('pa_city', 'Text');
  // In the last row the photo is editable, yet save is false: pa_city is the only other field and
  // it is read-only, so the form has nothing to save.
  it.each([
    ['an editable photo', [field('pa_photo', 'Upload'), city], { avatar: true, change: true, picker: true, remove: true, save: true }],
    ['a visible read-only photo: no change button or picker', [field('pa_photo', 'Upload', { isReadOnly: true }), city], { avatar: true, change: false, picker: false, remove: false, save: true }],
    ['an invisible photo: no avatar', [field('pa_photo', 'Upload', { isVisible: false }), city], { avatar: false, change: false, picker: false, remove: false, save: true }],
    ['every other field read-only: no save button', [field('pa_photo', 'Upload'), field('pa_city', 'Text', { isReadOnly: true })], { avatar: true, change: true, picker: true, remove: true, save: false }],
  ])('%s', (_case, fields, shown) => {
    expect(draw(fields)).toEqual(shown);
  });

  it('draws each field by its type: a label, an upload as not supported, an unknown type as nothing', async () => {
    draw([field('pa_hint', 'Label', { label: 'Netzwerk-Angaben' }), field('pa_cv', 'Upload'), field('pa_odd', 'Date')]);
    expect(await screen.findByText('Netzwerk-Angaben')).toBeTruthy();
    expect(screen.getByText('-- Upload not supported yet (pa_cv)')).toBeTruthy();
    // The optional chaining keeps this strict: if the element carrying the token were missing, the
    // result would be undefined, not 0, and the test would fail. It therefore proves that the
    // wrapper is drawn and has no child elements.
    expect(document.querySelector('[data-token="pa_odd"]')?.childElementCount).toBe(0);
  });
});
