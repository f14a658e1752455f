import clsx from 'clsx';
import type { MouseEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { matchPath, useLocation, type Params } from 'react-router';
import { BackButton } from '@/kit/back-navigation';
import { IconButton_IconButton } from '@/kit/button';
import { LazyHtmlComponentParser } from '@/kit/html/lazy-html-component-parser';
import { Icon_Icon } from '@/kit/icon';
import { AppBar, Navbar, type NavbarProps } from '@/kit/surfaces';
import { lazyComponent } from '@/kit/lazy-component';
import './bars.scss';

export interface HeaderProps {
  /** The page id, "data-page-id" of the bar. */
  id?: string;
  /** The centre title, as HTML. */
  title?: string;
  backButton?: boolean;
  backButtonLabel?: string;
  onClickBack?: (event?: MouseEvent<HTMLElement>) => void;
  backPath?: string;
  menuButton?: boolean;
  onClickMenu?: (event?: MouseEvent<HTMLElement>) => void;
  leftContent?: ReactNode;
  centerContent?: ReactNode;
  rightContent?: ReactNode;
  children?: ReactNode;
  /** Drawn below the bar's row. */
  addon?: ReactNode;
  navbarProps?: NavbarProps;
  className?: string;
  params?: Readonly<Params>;
}

// The sanitiser and the microsite's title load with the first header that needs them, not with the first screen.
const MicrositeContent = lazyComponent(() => import('./microsite-content'), { loading: null });

const MICROSITE_ROUTE = { path: '/events/:eventId/:micrositeToken/*', caseSensitive: true };

/** The top bar: the page's own content, or back button, title and menu button; inside a microsite its tile title. */
export function Header({ id, className, navbarProps, addon, children, ...props }: HeaderProps) {
  const { pathname } = useLocation();
  const { params = {} } = props;
  const backPath = props.backPath ?? (params.eventId ? `/events/${params.eventId}` : undefined);
  const inMicrosite = Boolean(params.micrositeToken) && matchPath(MICROSITE_ROUTE, pathname) !== null;
  const Content = inMicrosite ? MicrositeContent : HeaderContent;
  return (
    <AppBar as="header" className={className} data-page-id={id}>
      <Navbar {...navbarProps} className={clsx('nav-header', navbarProps?.className)}>
        {children ?? <Content {...props} backPath={backPath} />}
      </Navbar>
      {addon}
    </AppBar>
  );
}

const MARKUP = /[<&]/;

/**
 * The title as HTML. A title without markup or character references is drawn
 * as the text it is, so that the first screen need not load the renderer.
 */
function HeaderTitle({ title }: { title: string }) {
  return MARKUP.test(title) ? <LazyHtmlComponentParser html={title} /> : title;
}

/** The bar's three slots: left the back button, centre the title, right the menu button. */
export function HeaderContent({
  title,
  backButton = true,
  backButtonLabel,
  onClickBack,
  backPath,
  params,
  menuButton = true,
  onClickMenu,
  leftContent,
  centerContent,
  rightContent,
}: HeaderProps) {
  const { t } = useTranslation();
  const hasTitle = Boolean(title);
  return (
    <>
      <div className="navbar-content-left">
        {leftContent ?? (backButton && <BackButton onClick={onClickBack} backPath={backPath} params={params} label={backButtonLabel} />)}
      </div>
      <div className={clsx('navbar-content-center', hasTitle && !centerContent && 'has-title')}>
        {centerContent ?? (title && (
            <h5 className="navbar-title">
              <HeaderTitle title={title} />
            </h5>
          ))}
      </div>
      <div className="navbar-content-right">
        {rightContent ??
          (menuButton && (
            <IconButton_IconButton aria-label={t('a11y.openMenu')} onClick={onClickMenu}>
              <Icon_Icon name="apps" />
            </IconButton_IconButton>
          ))}
      </div>
    </>
  );
}
