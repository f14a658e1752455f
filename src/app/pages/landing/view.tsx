/*
 * Draws the landing screen from a title, an image and link descriptions, with no logic beyond
 * leaving out what is missing. The primary action becomes a full-width button and the secondary
 * ones become router links, all inside a page frame without header, footer or sidebar.
 */
import { Link } from 'react-router';
import { Page_Page } from '@/app/frame/page-frame';
import { Button_Button } from '@/kit/button';
import { Image_Image } from '@/kit/image';
import { Container } from '@/kit/surfaces';
import './landing.scss';

export interface LandingLink {
  /**
   * Used as an `href` for the primary action, such as "#/login", but as a router path for the
   * secondary ones, such as "/info". There it is also the React key, so two secondary links must
   * not share it.
   */
  to: string;
  /** Empty for links inside the app. */
  target?: string;
  content: string;
}

export interface LandingViewProps {
  title?: string;
  img?: string;
  primaryAction: LandingLink;
  secondaryActions: LandingLink[];
}

/** The landing screen: logo and welcome, the sign-in button, the links to the legal pages. */
export function Default_View_View({ title, img, primaryAction, secondaryActions }: LandingViewProps) {
  // An empty image or title drops its element entirely. An empty `target` is turned into
  // undefined, so the link carries no target attribute.
  const content = (
    <Container variant="fluid" className="h-100 overflow-y-auto py-3 landing-content">
      <div className="presentation">
        {img && (
          <div className="logo">
            <Image_Image src={img} alt="Kivora" />
          </div>
        )}
        {title && <h3 className="message">{title}</h3>}
      </div>
      <div className="actions">
        <div className="primary-action">
          <Button_Button href={primaryAction.to} className="w-100">
            {primaryAction.content}
          </Button_Button>
        </div>
        <div className="secondary-action">
          {secondaryActions.map(({ to, target, content }) => (
            <Link key={to} to={to} target={target || undefined}>
              {content}
            </Link>
          ))}
        </div>
      </div>
    </Container>
  );
  return <Page_Page id="landing" hideHeader hideFooter sidebar={false} disableSwipeNavigation mainProps={{ children: content }} />;
}
