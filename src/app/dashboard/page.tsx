import { useEffect, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { useEventOutlet } from '@/app/guards/outlet-contexts';
import { useEventDB, useKeptFormat, useKeptFormatAnswer, useMainDB } from '@/data/db/hooks';
import { positiveIntegerId } from '@/data/ids';
import type { EventRow } from '@/models/main/event';
import { singleRow } from './section-props';
import { Dashboard_Default_View_View, type DashboardViewProps } from './view';

export interface DashboardPageProps {
  customView?: ComponentType<DashboardViewProps>;
}

/** The event's start page: the sections its parameters configure. */
export function Dashboard_Default_Page({ customView: View = Dashboard_Default_View_View }: DashboardPageProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const navigate = useNavigate();
  const outlet = useEventOutlet() as ReturnType<typeof useEventOutlet> | undefined;
  const mainDB = useMainDB();
  const { eventdb } = useEventDB(eventId);
  const id = positiveIntegerId(eventId);
  // Kept reads: the event's guard has just read both, so the first drawing has the sections (and the event) at once.
  // Wrapped, so that a finished lookup without the event differs from one still running.
  const lookup = useKeptFormatAnswer(mainDB?.events, 'getById', id);
  const sections = useKeptFormat(eventdb?.eventParams, 'getDashboardSections');
  const event = singleRow(lookup?.value) as EventRow | undefined;
  const missing = lookup !== undefined && !event;

  useEffect(() => {
    if (missing) void navigate('/catalog', { replace: true });
  }, [missing, navigate]);

  const translations = {
    title: t('title.dashboard'),
    logout: t('form.button.logout'),
    emptyDashboard: t('message.emptyDashboard'),
    slideDownToRefresh: t('message.slideDownToRefresh'),
  };
  return <View event={event} eventdb={eventdb} sections={eventdb ? sections : undefined} eventIsLoading={outlet?.eventIsLoading ?? false} translations={translations} />;
}
