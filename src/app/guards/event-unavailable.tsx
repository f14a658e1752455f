import { useTranslation } from 'react-i18next';
import { Page_Page } from '@/app/frame/page-frame';
import { Button_Button } from '@/kit/button';
import { Icon_Icon } from '@/kit/icon';
import { EmptyContent } from '@/kit/panel';
import { Container } from '@/kit/surfaces';

const CATALOG_PATH = '/catalog';

/**
 * An event that the person's database lists but that cannot open on this
 * device, because the person's participation in it carries no access token:
 * the page says so and leads back to the catalogue, where a spinner would
 * otherwise wait for a database that never opens.
 */
export function EventUnavailable() {
  const { t } = useTranslation();
  const content = (
    <Container variant="fluid" className="h-100 overflow-y-auto py-3">
      <EmptyContent icon={{ name: 'lock' }} heading={t('message.error.noEventAccess')} isRefreshHintHidden />
      <div className="d-flex justify-content-center">
        <Button_Button href={`#${CATALOG_PATH}`} startIcon={<Icon_Icon name="home" />}>
          {t('link.goToCatalog')}
        </Button_Button>
      </div>
    </Container>
  );
  return <Page_Page id="event-unavailable" headerProps={{ title: t('title.event'), backPath: CATALOG_PATH, menuButton: false }} hideFooter sidebar={false} mainProps={{ children: content }} />;
}
