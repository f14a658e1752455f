/*
 * Puts the agenda into the page frame. While there are no agenda tabs it shows a spinner, so the
 * navigation is mounted only once it has tabs to draw.
 */
import { Page_Page } from '@/app/frame/page-frame';
import { CentredSpinner } from '@/microsites/routing/centred-spinner';
import { AgendaNavigation, type AgendaNavigationProps } from './navigation';
import './agenda.scss';

export type AgendaViewProps = AgendaNavigationProps;

export function Default_Home_View_View(props: AgendaViewProps) {
  return (
    <Page_Page
      id="microsite-agenda"
      className="microsite-agenda"
      mainProps={{ children: props.agendaTabs.length > 0 ? <AgendaNavigation {...props} /> : <CentredSpinner /> }}
    />
  );
}
