import type { FormValues } from '@/kit/forms';

/**
 * What a save of the edit form changes: every field of the stored row that
 * the form has changed to a non-empty value other than the stored one.
 */
export function profileChanges(stored: Record<string, unknown>, changedValues: FormValues): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(changedValues)) {
    if (!Object.hasOwn(stored, name)) continue;
    if (value !== '' && value !== undefined && value !== null && value !== stored[name]) changes[name] = value;
  }
  return changes;
}
