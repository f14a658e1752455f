import type { DBTable, StoredRow } from '@/data/db';
import { sameId } from '@/data/ids';
import type { News } from '@/models/microsites/news';

/**
 * Asks the server for highlighted news that are not stored. The ones it
 * does not know get a placeholder, so that they are known as missing; a
 * failed or offline answer writes nothing, and the next mount asks again.
 */
export async function fetchMissingHighlights(news: DBTable<News>, missing: readonly number[]): Promise<void> {
  if (missing.length === 0) return;
  const answer = await news.fetchAdditionalData({ query: { id: missing.join(',') } });
  if (!answer.success || answer.networkConnection === false) return;
  const delivered = answer.data ?? [];
  const placeholders: StoredRow[] = missing
    .filter((id) => !delivered.some((row) => sameId(row.id, id)))
    .map((id) => ({ id, _missing: true, guestDate: new Date() }));
  if (placeholders.length > 0) await news.localUpdate(placeholders);
}
