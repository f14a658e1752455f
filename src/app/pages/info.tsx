/*
 * Binds the imprint text to the shared legal view and exports the page that shows it. The page
 * supplies the translated title and a way back, by default to "/".
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Info_Default_View_View, type LegalViewProps } from './legal/legal-view';
import { imprint } from './legal/vendor-text';

/** The imprint view with the operator's imprint. */
export function pages_Info_Default_View_View(props: LegalViewProps) {
  // `vendorText` follows the spread, so the imprint wins over a text passed in the props.
  return <Info_Default_View_View {...props} vendorText={imprint} />;
}

export interface InfoPageProps {
  backPath?: string;
  customView?: ComponentType<LegalViewProps>;
}

/** The operator's imprint, public. */
export function Info_Default_Page({ backPath = '/', customView: View = pages_Info_Default_View_View }: InfoPageProps) {
  const { t } = useTranslation();
  return <View backPath={backPath} translations={{ title: t('title.info') }} />;
}

export default Info_Default_Page;
