import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormat } from '@/data/db/hooks';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Paper } from '@/kit/surfaces';
import type { DashboardSection } from '@/models/microsites/event-param';
import type { NewsRow } from '@/models/microsites/news';
import type { SectionProps } from '../section-props';

const NO_IDS: number[] = [];

export interface NewsViewProps {
  section: DashboardSection;
  translations: { latest: string };
  news: NewsRow[];
}

/** The preview's news: the highlighted ones first, then the newest, `count` in all. */
export function newsPreview(highlighted: readonly NewsRow[], others: readonly NewsRow[], count: number): NewsRow[] {
  return [...highlighted, ...others].slice(0, Math.max(0, count));
}

export function News_View_View({ translations, news }: NewsViewProps) {
  return (
    <div className="section-news">
      <Paper elevation={3} className="p-3">
        <h5>{translations.latest}</h5>
        {/* It scrolls, so it takes the focus for the keyboard's arrows. */}
        <div className="news-wrapper" tabIndex={0} role="region" aria-label={translations.latest}>
          {news.map((row) => (
            <article key={String(row.id)} className="news-preview-item">
              <HtmlComponentParser className="news-title" html={String(row.title ?? '')} />
              <HtmlComponentParser className="news-content" html={String(row.content ?? '')} />
            </article>
          ))}
        </div>
      </Paper>
    </div>
  );
}

const newsTexts = (t: TFunction) => ({ latest: t('microsites.news.latest') });

export function News_Section({ section, eventdb }: SectionProps) {
  const { t } = useTranslation();
  const ids = Array.isArray(section.highlight) ? section.highlight : NO_IDS;
  const highlighted = useFormat(eventdb?.news, 'highlights', ids);
  const others = useFormat(eventdb?.news, 'ignoreIds', ids);
  const count = Number(section.count);
  const news = useMemo(() => newsPreview(highlighted ?? [], others ?? [], Number.isFinite(count) ? count : 0), [highlighted, others, count]);
  return <News_View_View section={section} translations={newsTexts(t)} news={news} />;
}
