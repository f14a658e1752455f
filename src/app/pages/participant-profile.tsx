import { useTranslation } from 'react-i18next';
import { Page_Page } from '@/app/frame/page-frame';
import { Container } from '@/kit/surfaces';
import { UserProfile } from '@/microsites/profile/user-profile';

/** The signed-in participant's own profile in the event: the editor, in a container that fills the page and scrolls. */
export default function ParticipantProfile_Default_Page() {
  const { t } = useTranslation();
  const title = t('title.participantProfile');
  return (
    <Page_Page
      id="participantProfile"
      headerProps={{ title }}
      mainProps={{
        children: (
          <Container variant="fluid" className="h-100 overflow-y-auto py-3">
            <UserProfile />
          </Container>
        ),
      }}
    />
  );
}
