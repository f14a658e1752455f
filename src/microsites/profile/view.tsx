/*
 * Draws the profile editor without keeping form state of its own: values, errors, flags and
 * handlers come in through one props object, and changes go back out through its callbacks. The
 * avatar row comes first, if visible, then one form with the fields of each group and an optional
 * submit button. A chosen picture leaves as a change event; the caller then supplies a cropper
 * flag and an object URL, which swap the avatar for the cropper, and the cropper's result goes to
 * the submit callback.
 */
import { useRef, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Avatar_Avatar } from '@/kit/avatar';
import { Button_Button, IconButton_IconButton } from '@/kit/button';
import type { FieldEvent, FormErrors, FormValues } from '@/kit/forms';
import { Icon_Icon } from '@/kit/icon';
import type { FieldGroup } from '@/models/fields/participant-field-group';
import type { UserRow } from '@/models/participants/user';
import { AvatarCropper } from './avatar-cropper';
import { ProfileField } from './profile-field';

/** The avatar's and the cropper's size, which is also the size of the uploaded picture. */
export const AVATAR_SIZE = 200;

type FieldHandler = (event: FieldEvent) => void;

export interface ProfileViewProps {
  user?: UserRow;
  userValues?: FormValues;
  profileGroups?: FieldGroup[];
  handleChange: FieldHandler;
  handleFocus: FieldHandler;
  handleBlur: FieldHandler;
  handleSubmit: (event?: { preventDefault?: () => void }) => void;
  isSubmitting: boolean;
  /**
   * Looked up by field token, not by field id.
   */
  errors: FormErrors;
  isErrorValidating: boolean;
  translations: { save: string; changeAvatar: string };
  /**
   * Counts as true when left out; an explicit false drops both the heading and the wrapper of each
   * group.
   */
  showGroupLabel?: boolean;
  showSaveButtton: boolean;
  isAvatarEditable: boolean;
  isAvatarVisible: boolean;
  /**
   * The cropper needs this flag and the object URL together: with the flag alone the avatar stays
   * in place, while the delete button is already hidden.
   */
  isAvatarCropperVisible: boolean;
  avatarCropperImageObjectURL?: string;
  onAvatarCropperChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onAvatarCropperClose: () => void;
  onAvatarCropperSubmit: (picture: Blob | null) => void;
  onDeleteAvatar: () => void;
}

function AvatarRow(props: ProfileViewProps & { user: UserRow }) {
  const { t } = useTranslation();
  const { user, isAvatarEditable, isAvatarCropperVisible, avatarCropperImageObjectURL, translations } = props;
  // Stays null while the avatar is not editable, because the file input is then not rendered.
  const picker = useRef<HTMLInputElement>(null);
  // Runs from the click handler of the element around the avatar; the button inside it gets no
  // handler here and relies on its click bubbling up.
  const choosePicture = () => {
    const input = picker.current;
    if (!input) return;
    // Emptied first, so that choosing the same file again opens the cropper again.
    input.value = '';
    input.click();
  };
  // An empty or missing `imgHash` turns the button off whatever the other flags say, since there
  // is no picture to delete.
  const showDelete = Boolean(user.imgHash) && isAvatarEditable && !isAvatarCropperVisible && user.areFieldsDeletable;
  return (
    <>
      {isAvatarEditable && <input ref={picker} type="file" accept="image/*" hidden aria-hidden="true" tabIndex={-1} onChange={props.onAvatarCropperChange} />}
      <div className="d-flex justify-content-center align-items-center w-100 mb-4">
        <div className="flex-fill" />
        {isAvatarCropperVisible && avatarCropperImageObjectURL ? (
          <AvatarCropper imageSrc={avatarCropperImageObjectURL} width={AVATAR_SIZE} height={AVATAR_SIZE} onCancel={props.onAvatarCropperClose} onSubmit={props.onAvatarCropperSubmit} />
        ) : (
          <div className="user-avatar" style={{ width: AVATAR_SIZE, height: AVATAR_SIZE, cursor: isAvatarEditable ? 'pointer' : undefined }} onClick={isAvatarEditable ? choosePicture : undefined}>
            <Avatar_Avatar
              hash={typeof user.imgHash === 'string' ? user.imgHash : undefined}
              alt={user.initials}
              additionalContent={
                isAvatarEditable ? (
                  <Button_Button type="button" color="dark" className="change-avatar" style={{ opacity: 0.67 }}>
                    {translations.changeAvatar}
                  </Button_Button>
                ) : undefined
              }
            />
          </div>
        )}
        <div className="flex-fill d-flex justify-content-start pl-2">
          {showDelete && (
            <IconButton_IconButton type="button" className="delete-avatar" color="danger" size="xs" aria-label={t('a11y.profileEditor.deleteAvatar')} onClick={props.onDeleteAvatar}>
              <Icon_Icon name="delete" />
            </IconButton_IconButton>
          )}
        </div>
      </div>
    </>
  );
}

/** The participant's photo, the profile fields group by group and the save button. */
export function Profile_View_View(props: ProfileViewProps) {
  const { user, userValues, profileGroups, showGroupLabel = true, errors, isErrorValidating, isSubmitting, translations } = props;
  // Nothing is drawn until all three are there. An empty list of groups or an empty values object
  // passes, so a profile without groups still gets its form and, if wanted, the save button.
  if (!user || !profileGroups || !userValues) return null;
  // Each field gets the whole `userValues` but only its own error. A group without `fields` yields
  // an empty list. Keys have to be unique only within a group, even without group wrappers,
  // because each call returns an array of its own.
  const fieldsOf = (group: FieldGroup) =>
    (group.fields ?? []).map((field) => (
      <div key={String(field.id)} className="profile-field mb-2 w-100" data-id={String(field.id)} data-token={field.token}>
        <ProfileField
          field={field}
          user={user}
          userValues={userValues}
          handleChange={props.handleChange}
          handleFocus={props.handleFocus}
          handleBlur={props.handleBlur}
          errorMessage={errors[field.token]}
          isErrorValidating={isErrorValidating}
        />
      </div>
    ));
  return (
    <div className="user-profile" data-status={String(user.status ?? '')}>
      {props.isAvatarVisible && <AvatarRow {...props} user={user} />}
      <form className="edit-form w-100" noValidate onSubmit={props.handleSubmit}>
        {profileGroups.map((group) =>
          showGroupLabel ? (
            <div key={String(group.id)} className="profile-group mb-4" data-id={String(group.id)}>
              <h2>{typeof group.label === 'string' ? group.label : ''}</h2>
              <div className="profile-group-fields d-flex flex-column">{fieldsOf(group)}</div>
            </div>
          ) : (
            fieldsOf(group)
          ),
        )}
        {props.showSaveButtton && (
          <Button_Button type="submit" isForm className="mb-4" disabled={isSubmitting} startIcon={<Icon_Icon name="save" />}>
            {translations.save}
          </Button_Button>
        )}
      </form>
    </div>
  );
}
