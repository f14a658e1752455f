import { useTranslation } from 'react-i18next';

/** A page that only names itself, held by every route whose page is still to come. */
export function placeholderPage(pageId: string, titleKey: string) {
  function PlaceholderPage() {
    const { t } = useTranslation();
    return (
      <div className="page" data-page-id={pageId}>
        <h1>{t(titleKey)}</h1>
      </div>
    );
  }
  return PlaceholderPage;
}
