/*
 * Collects what the account page needs, namely the current person, the location, a back handler
 * and the translated texts, and passes it all to the view. It keeps no state and leaves the markup
 * to the view.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useBackHandler } from '@/app/pages/account-forms/use-back-handler';
import { useCurrentPerson } from '@/app/pages/account-forms/use-current-person';
import { Profile_Default_View_View, type ProfileViewProps } from './view';

/**
 * Both are optional: backPath goes to the back handler as it is, and customView gets exactly the
 * props the default view would.
 */
export interface ProfilePageProps {
  backPath?: string;
  customView?: ComponentType<ProfileViewProps>;
}

/** The account page: the person's avatar and name, the way to edit the name and to change the password. */
export function Profile_Default_Page({ backPath, customView: View = Profile_Default_View_View }: ProfilePageProps) {
  const { t } = useTranslation();
  const location = useLocation();
  const handleBack = useBackHandler(backPath, true);
  const person = useCurrentPerson();
  return (
    <View
      person={person}
      location={location}
      linkText={{ links: { name: 'changePassword', label: t('link.changePassword'), type: 'text' } }}
      handleBack={handleBack}
      translations={{ title: t('title.profile'), edit: t('a11y.editProfile') }}
    />
  );
}

export default Profile_Default_Page;
