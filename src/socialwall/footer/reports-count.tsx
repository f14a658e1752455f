/*
 * Counts the root's reports for one post at each render and picks the singular text for exactly
 * one.
 */
import { useWallTranslation } from '../i18n';
import { useWall } from '../root/wall-context';
import { IconLabelSmall } from '../widgets/icons';

/** For administrators: how often a post has been reported, when at all. */
export function ReportsCount({ postId }: { postId: number }) {
  const { t } = useWallTranslation();
  const { reports, props } = useWall();
  if (!reports || postId === 0 || !props.isAdmin) return null;
  // A report of a comment may carry no `postId`, so the key is tested before the ids are compared.
  const count = reports.filter((report) => 'postId' in report && report.postId === postId).length;
  if (count === 0) return null;
  return (
    <div className="reports-count">
      <div className="reports-count-inner warning">
        <IconLabelSmall icon={t('report.icon')} isFilled label={count === 1 ? t('report.name.singular') : t('report.name.plural', { count })} />
      </div>
    </div>
  );
}
