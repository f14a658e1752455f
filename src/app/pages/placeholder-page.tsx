import { useTranslation } from 'react-i18next';
import { Page_Page } from '@/app/frame/page-frame';

/**
 * A page that only names itself, held by every route whose page is still to
 * come. Without `titleInHeader` the header keeps its own title (a microsite's
 * is its tile's).
 */
export function placeholderPage(pageId: string, titleKey: string, { titleInHeader = true } = {}) {
  function PlaceholderPage() {
    const { t } = useTranslation();
    const title = t(titleKey);
    return <Page_Page id={pageId} headerProps={titleInHeader ? { title } : undefined} mainProps={{ children: <h1>{title}</h1> }} />;
  }
  return PlaceholderPage;
}
