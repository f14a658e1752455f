/*
 * Loads the participant and the event's profile fields, turns them into form values and hands
 * form, flags and handlers to the view. Field edits go through the validated form and one guarded
 * save, which writes the differences from the stored values. The photo takes its own path:
 * choosing a file opens the cropper, and the cropped result or a deletion is saved at once, apart
 * from the form. Stored changes flow back through the initial values into the form.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import type { StoredRow } from '@/data/db';
import { useFormValidation, type FieldDefinition, type FormValues } from '@/kit/forms';
import { toasts } from '@/kit/toasts';
import { EVENT_PARTICIPANT_ALIASES } from '@/models/participants/aliases';
import { rules } from './field-rules';
import { readAsBase64, uploadedHash } from './photo-upload';
import { fieldChanges, initUserValues, photoFlags } from './profile-values';
import { Profile_View_View } from './view';
import './profile.scss';

export interface UserProfileProps {
  /** Accepted for the pages that pass it; the editor always edits. */
  edit?: boolean;
}

/**
 * Holds an object URL that this component creates and has to revoke; while one is set, the cropper
 * is open.
 */
interface ChosenPicture {
  filename: string;
  objectURL: string;
}

const TOAST = { position: 'top-center' } as const;

/**
 * The signed-in participant's profile editor: the photo, cropped on the
 * device and uploaded or deleted, and the profile fields of the event,
 * group by group, with their rules. A save sends only the changed fields.
 */
export function UserProfile(_props: UserProfileProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const users = eventdb?.users;
  const current = useFormat(users, 'getCurrent');
  // A failed read yields the empty list.
  const user = Array.isArray(current) ? undefined : current;
  const profileGroups = useFormat(eventdb?.participantFieldGroups, 'profile');
  const profileFields = useFormat(eventdb?.participantFields, 'profile');
  // The users table's own alias for the photo field wins over the general one.
  const photoToken = users?.aliases?.imgHash ?? EVENT_PARTICIPANT_ALIASES.imgHash;
  const photoField = profileFields?.find((field) => field.token === photoToken);
  const flags = useMemo(() => photoFlags(profileFields, photoToken), [profileFields, photoToken]);
  // The memo matters beyond speed: the reset effect below depends on this object's identity, and a
  // new object per render would reset the form after every render.
  const initialValues = useMemo(() => initUserValues(user, profileGroups), [user, profileGroups]);

  const [isSubmitting, setIsSubmitting] = useState(false);
  // The state shows a running save to the view but changes only with the next render. The ref
  // changes at once, so a second submit within the same render is stopped too.
  const submitting = useRef(false);
  const [picture, setPicture] = useState<ChosenPicture>();

  const success = () => toasts.success(t('message.success.updated'), TOAST);
  // Without an error there is still a toast, just nothing in the console.
  const failure = (error?: unknown) => {
    if (error !== undefined) console.warn('the profile could not be saved', error);
    toasts.error(t('message.error.unspecific'), TOAST);
  };

  // A save can fail by its outcome or by throwing; both end in the same toast. The finally block
  // releases the guard either way, so the user can submit again.
  const onSubmit = async (changedValues: FormValues) => {
    if (submitting.current || !user || !users || !profileFields) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const outcome = await users.save({ _id: user._id, fields: fieldChanges(changedValues, user, profileFields) } as StoredRow);
      if (outcome.success) success();
      else failure(outcome.error);
    } catch (error) {
      failure(error);
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  };

  // The submit of a render sends the changes of that render's form.
  const form = useFormValidation({ initialValues, rules, onSubmit: () => void onSubmit(form.changedValues), fields: profileFields as FieldDefinition[] | undefined });

  // A stored change (a save, a synchronisation) comes back into the form; what the user typed and has not saved stays.
  const resetForm = useEffectEvent(() => form.resetInitialValues({ keepEdits: true }));
  // Empty values mean that the participant or the groups are not loaded or there are no fields, so
  // there is nothing to reset to. The effect event reads the latest form without making it a
  // dependency.
  useEffect(() => {
    if (Object.keys(initialValues).length > 0) resetForm();
  }, [initialValues]);

  // The chosen picture's address lives as long as the cropper.
  useEffect(() => (picture ? () => URL.revokeObjectURL(picture.objectURL) : undefined), [picture]);

  const handleAvatarCropperChange = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // A closed file dialog may give no file, and the current picture then stays. Choosing another
    // replaces the state, which makes the effect above revoke the old address.
    if (file) setPicture({ filename: file.name, objectURL: URL.createObjectURL(file) });
  };

  const handleAvatarCropperClose = () => setPicture(undefined);

  // The picture is cleared only near the end, so a failed save leaves the cropper open with the
  // same picture for another try.
  const handleAvatarCropperSubmit = async (cropped: Blob | null) => {
    try {
      if (!cropped || !photoField || !picture || !users || !user) throw new Error('no cropped picture or no photo field');
      const content = await readAsBase64(cropped);
      // The photo is written under its token as a file name and base64 content; fieldChanges is
      // not used here because it skips uploads.
      const outcome = await users.save({ _id: user._id, fields: { [photoToken]: { type: photoField.type, value: { name: picture.filename || 'unnamed', content } } } } as StoredRow);
      if (!outcome.success) throw outcome.error ?? new Error('the photo was not saved');
      const hash = uploadedHash(outcome.data, photoToken);
      const files = eventdb?.files;
      // Without a hash in the answer the file steps are skipped and the save still counts as done.
      // Otherwise the new file is requested by its hash before the files are refreshed.
      if (hash && files) {
        await files.fetchAdditionalData({ query: { hash } });
        await files.refresh(true);
      }
      setPicture(undefined);
      success();
    } catch (error) {
      failure(error);
    }
  };

  const handleDeleteAvatar = async () => {
    try {
      if (!photoField || !users || !user) throw new Error('no photo field');
      // Both the field entry and the row's imgHash are set to null in one save.
      const outcome = await users.save({ _id: user._id, fields: { [photoToken]: null }, imgHash: null } as StoredRow);
      if (!outcome.success) throw outcome.error ?? new Error('the photo was not deleted');
      await eventdb?.files?.refresh(true);
      success();
    } catch (error) {
      failure(error);
    }
  };

  // Form values are withheld until participant and groups are both there, so the view can tell
  // "not loaded" from "empty".
  return (
    <Profile_View_View
      user={user}
      userValues={user && profileGroups ? form.values : undefined}
      profileGroups={profileGroups}
      handleChange={form.handleChange}
      handleFocus={form.handleFocus}
      handleBlur={form.handleBlur}
      handleSubmit={form.handleSubmit}
      isSubmitting={isSubmitting}
      errors={form.errors}
      isErrorValidating={form.isErrorValidating}
      translations={{ save: t('form.button.save'), changeAvatar: t('form.button.changeAvatar') }}
      showSaveButtton={flags.showSaveButton}
      isAvatarEditable={flags.isAvatarEditable}
      isAvatarVisible={flags.isAvatarVisible}
      isAvatarCropperVisible={picture !== undefined}
      avatarCropperImageObjectURL={picture?.objectURL}
      onAvatarCropperChange={handleAvatarCropperChange}
      onAvatarCropperClose={handleAvatarCropperClose}
      onAvatarCropperSubmit={(cropped) => void handleAvatarCropperSubmit(cropped)}
      onDeleteAvatar={() => void handleDeleteAvatar()}
    />
  );
}
