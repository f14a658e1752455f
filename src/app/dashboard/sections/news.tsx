import { useTranslation } from 'react-i18next';
import { Paper } from '@/kit/surfaces';
import { NewsList } from '@/microsites/news/news-list';
import type { SectionProps } from '../section-props';

const NO_IDS: number[] = [];

/** The news preview: `count` items, the highlighted ones first. */
export function News_Section({ section }: SectionProps) {
  const { t } = useTranslation();
  const ids = Array.isArray(section.highlight) ? section.highlight : NO_IDS;
  const count = Number(section.count);
  const latest = t('microsites.news.latest');
  return (
    <div className="section-news">
      <Paper elevation={3} className="p-3">
        <h5>{latest}</h5>
        {/* It scrolls, so it takes the focus for the keyboard's arrows. */}
        <div className="news-wrapper" tabIndex={0} role="region" aria-label={latest}>
          <NewsList isPreview length={Number.isFinite(count) ? count : 0} highlight={ids} />
        </div>
      </Paper>
    </div>
  );
}
