import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { singleRow } from '@/app/dashboard/section-props';
import { useEventDB, useFormat } from '@/data/db/hooks';
import type { MicrositeRow } from '@/models/microsites/microsite';
import { CentredSpinner } from '@/microsites/routing/centred-spinner';
import { isLinkPage, useLinkPage } from './link-page';
import { MicrositePage_View_View, type MicrositePageViewProps } from './view';

export interface MicrositePageProps {
  customView?: ComponentType<MicrositePageViewProps>;
}

/** The row of the route's microsite: a tile of that name, else a footer entry of it. */
function pageRowOf(tiles: MicrositeRow[] | undefined, footers: MicrositeRow[] | undefined, name: string): MicrositeRow | undefined {
  return tiles?.find((row) => row.name === name) ?? footers?.find((row) => row.name === name);
}

/** An active microsite without a module of its own: its server HTML, or, for a link tile, the address it names. */
export function MicrositePage({ customView: View = MicrositePage_View_View }: MicrositePageProps) {
  const { t } = useTranslation();
  const { eventId, micrositeToken = '' } = useParams();
  const { eventdb } = useEventDB(eventId);
  const microsites = eventdb?.microsites;
  const tiles = useFormat(microsites, 'getTeil');
  const footers = useFormat(microsites, 'getFooter');
  // The row's own token: a footer-only page has no tile token to ask for.
  const pageToken = pageRowOf(tiles, footers, micrositeToken)?.token;
  const content = singleRow(useFormat(pageToken ? microsites : undefined, 'getContent', pageToken ?? ''));
  const linkPage = isLinkPage(pageToken);
  useLinkPage(content, linkPage, eventId);

  if (!content || linkPage) return <CentredSpinner />;
  const onRefresh = () => (microsites && pageToken ? microsites.getContent(pageToken, true) : Promise.resolve(null));
  return <View token={micrositeToken} microsite={content} onRefresh={onRefresh} translations={{ emptyContent: t('microsites.general.emptyContent') }} />;
}
