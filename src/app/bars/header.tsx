import clsx from 'clsx';
import { snakeCase } from 'change-case';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { matchPath, useLocation, type Params } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { BackButton } from '@/kit/back-navigation';
import { IconButton_IconButton } from '@/kit/button';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Icon_Icon } from '@/kit/icon';
import { AppBar, Navbar, type NavbarProps } from '@/kit/surfaces';
import { MicrositeRow } from '@/models/microsites/microsite';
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
        {centerContent ?? (hasTitle && (
            <h5 className="navbar-title">
              <HtmlComponentParser html={title} />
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

/** The tile title without the markup that breaks it over lines on a tile. */
export function tileTitleText(title: string | undefined): string {
  return (title ?? '').replaceAll('-<br/>', '').replaceAll('-<br>', '').replaceAll('<br/>', '').replaceAll('<br>', '');
}

/** The slots with the title of the route's microsite, from its tile row, unless the page gave a title. */
export function MicrositeContent(props: HeaderProps) {
  useTranslation();
  const { eventdb } = useEventDB(props.params?.eventId);
  const micrositeToken = props.params?.micrositeToken ?? '';
  const filter = useMemo(() => ({ token: `tile_${snakeCase(micrositeToken)}` }), [micrositeToken]);
  const row = useFormat(eventdb?.microsites, 'getHtmlType', filter);
  const tileTitle = row instanceof MicrositeRow ? tileTitleText(row.title) : '';
  return <HeaderContent {...props} title={props.title || tileTitle} />;
}
