/*
 * Draws the account page from its props alone: it holds no state and reads no data itself. The
 * avatar, the name and the two links are built first as one block, which then goes to the page
 * frame as the main area's children, beside the frame props made from the page id, the title and
 * the back handler.
 */
import { Link, type Location } from 'react-router';
import { Page_Page } from '@/app/frame/page-frame';
import { formPageFrameProps } from '@/app/pages/account-forms/form-page-frame-props';
import { Avatar_Avatar } from '@/kit/avatar';
import { IconButton_IconButton } from '@/kit/button';
import { Icon_Icon } from '@/kit/icon';
import { Container, Paper } from '@/kit/surfaces';
import type { PersonRow } from '@/models/main/person';
import './profile.scss';

export interface ProfileViewProps {
  /**
   * While this is undefined the page still stands, with no image hash and an empty name. An empty
   * `imgHash` is also passed on as undefined.
   */
  person: PersonRow | undefined;
  /**
   * Only `pathname` is read, to build the edit link: "/profile" gives "#/profile/edit".
   */
  location: Location;
  /**
   * `links.name` is resolved against the current URL path, so "changePassword" at "/profile" would
   * lead to "/profile/changePassword".
   */
  linkText: { links: { name: string; label: string; type: string } };
  handleBack: () => void;
  translations: { title: string; edit: string };
}

export function Profile_Default_View_View({ person, location, linkText, handleBack, translations }: ProfileViewProps) {
  const { links } = linkText;
  const content = (
    <Container variant="fluid" className="h-100 overflow-y-auto py-3">
      <Paper className="p-3 position-relative">
        <IconButton_IconButton href={`#${location.pathname}/edit`} className="edit-profile text-decoration-none px-2 btn-light" aria-label={translations.edit}>
          <Icon_Icon name="edit" />
        </IconButton_IconButton>
        <div className="d-flex flex-column align-items-center">
          <Avatar_Avatar hash={person?.imgHash || undefined} alt={person?.initials} className="profile-avatar" />
          {/* Empty until the person is read: never a placeholder word for a name. */}
          <strong className="profile-name text-muted mt-2">{person?.fullname ?? ''}</strong>
        </div>
        <Link to={links.name} relative="path" className="text-decoration-none change-password-link">
          <Icon_Icon name="vpn_key" className="text-primary" />
          {links.label}
        </Link>
      </Paper>
    </Container>
  );
  return <Page_Page {...formPageFrameProps('profile', translations.title, handleBack)} mainProps={{ children: content }} />;
}
