/** The calendar's floating menu: compact, full screen, view, filter (with the result count) and refresh, then any custom buttons. */
import { FloatMenu, type FloatMenuButton } from '@/kit/float-menu';
import { resultText, type CalendarTranslations } from './translations';
import type { CustomButton } from './view';

export interface CalendarFloatMenuProps {
  hasResults: boolean;
  resultCount: number;
  isFilterActive: boolean;
  compact: boolean;
  toggleCompact: () => void;
  fullScreen: boolean;
  toggleFullScreen: () => void;
  listView: boolean;
  toggleListView: () => void;
  openFilter: () => void;
  refresh: () => void;
  customButtons: CustomButton[];
  translations: CalendarTranslations;
}

/**
 * Builds the buttons in display order from the current state alone. With no results only filter,
 * refresh and the custom buttons remain, so a filter that matches nothing can still be changed.
 */
export function calendarMenuButtons(props: CalendarFloatMenuProps): FloatMenuButton[] {
  const { hasResults, resultCount, isFilterActive, compact, fullScreen, listView, translations } = props;
  const names = translations.buttons;
  const buttons: FloatMenuButton[] = [];
  // Compact and full screen are offered for the grid only. Icon and label name what a click will
  // do: a compact grid shows unfold_more and the expand text.
  if (hasResults && !listView) {
    buttons.push({ icon: compact ? 'unfold_more' : 'unfold_less', ariaLabel: compact ? names.expand : names.compact, onClick: props.toggleCompact });
    buttons.push({ icon: fullScreen ? 'close_fullscreen' : 'fullscreen', ariaLabel: fullScreen ? names.exitFullscreen : names.fullscreen, noticeBadge: fullScreen, onClick: props.toggleFullScreen });
  }
  if (hasResults) buttons.push({ icon: listView ? 'calendar_today' : 'list', ariaLabel: listView ? names.gridView : names.listView, onClick: props.toggleListView });
  const count = resultText(resultCount, translations);
  // While a filter is active the count is shown beside the button and read out in its label, as in
  // "Filter: 1 result" for a count of 1.
  buttons.push({
    icon: 'tune',
    ariaLabel: isFilterActive ? `${names.filter}: ${count}` : names.filter,
    ...(isFilterActive ? { labelLeft: count, labelClassName: 'result-count-float-button', noticeBadge: true } : {}),
    onClick: props.openFilter,
  });
  buttons.push({ icon: 'refresh', ariaLabel: names.refresh, onClick: props.refresh });
  for (const custom of props.customButtons) buttons.push({ icon: custom.icon, onClick: custom.drawerChild ? custom.onClick : undefined });
  return buttons;
}

/**
 * The main button carries a badge for an active filter or full screen, so either can be noticed
 * without looking at the sub-buttons.
 */
export function CalendarFloatMenu(props: CalendarFloatMenuProps) {
  return <FloatMenu mainButton={{ noticeBadge: props.isFilterActive || props.fullScreen }} subButtons={calendarMenuButtons(props)} />;
}
