/*
 * Shows the participant's profile editor inside a page frame. The page component supplies the
 * translated title and the editor, and the view decides how they are laid out. Because the editor
 * is passed as children, a custom view can replace the frame without touching the editor.
 */
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Page_Page } from '@/app/frame/page-frame';
import { Container } from '@/kit/surfaces';
import { UserProfile } from '@/microsites/profile/user-profile';

export interface ParticipantProfileViewProps {
  translations: { title: string };
  /** The participant profile editor. */
  children?: ReactNode;
}

/** The frame of the participant's own profile in an event, with the event's bars and sidebar. */
export function ParticipantProfile_Default_View_View({ translations, children }: ParticipantProfileViewProps) {
  // Takes the full height and scrolls by itself, so a long profile moves inside this container.
  const content = <Container variant="fluid" className="h-100 overflow-y-auto py-3">{children}</Container>;
  return <Page_Page id="participant-profile" headerProps={{ title: translations.title }} disableSwipeNavigation="forward" mainProps={{ children: content }} />;
}

export interface ParticipantProfilePageProps {
  customView?: ComponentType<ParticipantProfileViewProps>;
}

/**
 * A customView has to render its children, otherwise the profile editor does not appear.
 */
export function ParticipantProfile_Default_Page({ customView: View = ParticipantProfile_Default_View_View }: ParticipantProfilePageProps) {
  const { t } = useTranslation();
  return (
    <View translations={{ title: t('title.participantProfile') }}>
      <UserProfile />
    </View>
  );
}

export default ParticipantProfile_Default_Page;
