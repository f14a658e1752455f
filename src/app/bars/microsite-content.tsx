import { snakeCase } from 'change-case';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { HeaderContent, type HeaderProps } from './header';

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
  const tileTitle = row && !Array.isArray(row) ? tileTitleText(row.title) : '';
  return <HeaderContent {...props} title={props.title || tileTitle} />;
}

export default MicrositeContent;
