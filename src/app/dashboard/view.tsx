/*
 * Draws the dashboard's page frame and, inside it, a spinner, an empty message or the configured
 * sections. Each section id is looked up in the component table, and the component found gets the
 * section with the event and its database. Two performance marks separate the mounting of the page
 * from the first drawing of the sections.
 */
import { useEffect } from 'react';
import { Page_Page } from '@/app/frame/page-frame';
import type { EventDB } from '@/data/db/event-db';
import { Spinner } from '@/kit/loaders';
import { EmptyContent } from '@/kit/panel';
import { Container } from '@/kit/surfaces';
import type { EventRow } from '@/models/main/event';
import type { DashboardSection } from '@/models/microsites/event-param';
import { sectionComponentOf } from './sections';
import { useMicrositeWarmUp } from './warm-up';
import './dashboard.scss';

export interface DashboardTranslations {
  title: string;
  logout: string;
  emptyDashboard: string;
  slideDownToRefresh: string;
}

export interface DashboardViewProps {
  event: EventRow | undefined;
  eventdb: EventDB | undefined;
  sections: DashboardSection[] | undefined;
  eventIsLoading: boolean;
  translations: DashboardTranslations;
}

/** The performance marks of the mounted dashboard and of its drawn sections, which the warm-start benchmark times. */
export const DASHBOARD_MOUNTED_MARK = 'dashboard-mounted';
export const SECTIONS_DRAWN_MARK = 'dashboard-sections-drawn';

/** The sections in the list's order; a section id without a component is skipped. */
export function DashboardSections({ sections, event, eventdb }: { sections: DashboardSection[]; event: EventRow | undefined; eventdb: EventDB | undefined }) {
  // Runs after the mount of this component, which happens only once a non-empty list is there, so
  // spinner time falls before the mark.
  useEffect(() => {
    performance.mark(SECTIONS_DRAWN_MARK);
  }, []);
  useMicrositeWarmUp(eventdb);
  return (
    <div className="dashboard-sections slide-in-left">
      {sections.map((section, index) => {
        // The index in the key below keeps two sections with the same id apart, such as two tile
        // sections at places 1 and 3.
        const Section = sectionComponentOf(section.sectionId);
        return Section ? <Section key={`${String(section.sectionId)}-${index}`} section={section} event={event} eventdb={eventdb} /> : null;
      })}
    </div>
  );
}

function DashboardContent({ event, eventdb, sections, eventIsLoading, translations }: DashboardViewProps) {
  // Undefined sections are still being read, an empty list is a finished answer; this check must
  // come first, as the next one reads the length.
  if (eventIsLoading || !sections) {
    return (
      <div className="dashboard-spinner">
        <Spinner />
      </div>
    );
  }
  if (sections.length === 0) return <EmptyContent heading={translations.emptyDashboard} isRefreshHintHidden className="fade-in" />;
  return <DashboardSections sections={sections} event={event} eventdb={eventdb} />;
}

export function Dashboard_Default_View_View(props: DashboardViewProps) {
  // Marks the mount of the whole page, whether or not the sections have arrived.
  useEffect(() => {
    performance.mark(DASHBOARD_MOUNTED_MARK);
  }, []);
  return (
    <Page_Page
      id="dashboard"
      headerProps={{ backButton: false, title: props.translations.title }}
      disableSwipeNavigation="back"
      mainProps={{
        children: (
          <Container variant="fluid" className="dashboard-container">
            <DashboardContent {...props} />
          </Container>
        ),
      }}
    />
  );
}
