import { useTranslation } from 'react-i18next';
import { Page } from '@/app/frame/page';

/** A page that only names itself, held by every route whose page is still to come. */
export function placeholderPage(pageId: string, titleKey: string) {
  function PlaceholderPage() {
    const { t } = useTranslation();
    return (
      <Page id={pageId}>
        <h1>{t(titleKey)}</h1>
      </Page>
    );
  }
  return PlaceholderPage;
}
