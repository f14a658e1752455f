import type { MouseEvent } from 'react';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, type NavigateFunction } from 'react-router';
import { IconButton_IconButton, type IconButtonProps } from './button';
import { Icon_Icon } from './icon';

/** The position of the current entry in the router's history; react-router keeps it in the entry's state. */
function historyIndex(): number | undefined {
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' ? index : undefined;
}

/**
 * Goes one step back, then puts `backPath` in place of the entry it reached.
 * The replacement waits for the step back to have taken effect (its
 * "popstate"), so a slow device cannot replace the detail's own entry. With no
 * entry to go back to, it replaces the current one at once.
 */
export function navigateBackReplace({ navigate, backPath }: { navigate: NavigateFunction; backPath: string }): Promise<void> {
  if (historyIndex() === 0) return Promise.resolve(navigate(backPath, { replace: true }));
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(navigate(backPath, { replace: true })), { once: true });
    void navigate(-1);
  });
}

/** A function that goes back and replaces the entry with `backPath` when one is given, else one step back. */
export function useNavigateBackReplace(): (options: { backPath?: string }) => Promise<void> {
  const navigate = useNavigate();
  return useCallback(
    async ({ backPath }) => {
      if (backPath) await navigateBackReplace({ navigate, backPath });
      else await navigate(-1);
    },
    [navigate],
  );
}

export interface BackButtonProps extends Omit<IconButtonProps, 'onClick'> {
  iconName?: string;
  label?: string;
  backPath?: string;
  /** Accepted; takes no part. */
  params?: unknown;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

/** The header's back button: the caller's action, else back to `backPath`, else one step back. */
export function BackButton({ color = 'primary', size = 'sm', iconName = 'keyboard_arrow_left', label, backPath, params: _params, onClick, ...rest }: BackButtonProps) {
  const { t } = useTranslation();
  const navigateBack = useNavigateBackReplace();
  const handleClick = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    if (onClick) onClick(event);
    else void navigateBack({ backPath });
  };
  return (
    <IconButton_IconButton aria-label={label ? undefined : t('a11y.back')} {...rest} color={color} size={size} onClick={handleClick}>
      <Icon_Icon name={iconName} />
      <span className="btn-label">{label}</span>
    </IconButton_IconButton>
  );
}
