import clsx from 'clsx';
import { useEffect, useState, type MouseEventHandler, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNameWarning } from './accessible-name';

/** One button of a `FloatMenu`. */
export interface FloatMenuButton {
  /** Ligature name; "more_horiz" when absent. */
  icon?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  labelLeft?: ReactNode;
  labelRight?: ReactNode;
  /** A label shown instead of the glyph. */
  onlyLabel?: ReactNode;
  labelClassName?: string;
  /** Shows a dot badge. */
  noticeBadge?: boolean;
  /** The name of a button without visible text, from the "a11y" translations. */
  ariaLabel?: string;
}

export function isIconOnly(button: FloatMenuButton): boolean {
  return !(button.icon && (button.labelLeft || button.labelRight || button.onlyLabel));
}

export function FloatMenu_FloatButtonContent({ button, isMain, minimizeMainButton }: { button: FloatMenuButton; isMain?: boolean; minimizeMainButton?: boolean }) {
  const label = (side: string, text: ReactNode) => <div className={clsx('label', side, button.labelClassName)}>{text}</div>;
  return (
    <div className={clsx('wrapper', isMain && 'is-main', isMain && minimizeMainButton && 'is-main-label-hidden')}>
      {button.labelLeft && label('left', button.labelLeft)}
      {button.onlyLabel ? (
        label('only', button.onlyLabel)
      ) : (
        <i className="icon material-symbols-rounded" aria-hidden="true">
          {button.icon || 'more_horiz'}
        </i>
      )}
      {button.labelRight && label('right', button.labelRight)}
    </div>
  );
}

/** A dot on a button's corner; shown on the main button of a closed menu and on the sub buttons of an open one. */
export function FloatMenu_NoticeBadge({ isMain, isOpen }: { isMain?: boolean; isOpen?: boolean }) {
  const mounted = isMain ? !isOpen : isOpen;
  return <div className={clsx('notice-badge', isMain && 'is-main', mounted ? 'is-mounted' : 'is-unmounted')} aria-hidden="true" />;
}

/** The window is landscape when its outer height is less than its outer width. */
function useLandscape(): boolean {
  const landscape = () => window.outerHeight < window.outerWidth;
  const [horizontal, setHorizontal] = useState(landscape);
  useEffect(() => {
    const follow = () => setHorizontal(landscape());
    follow();
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return horizontal;
}

function MenuItem({ className, button, label, expanded, children, onClick }: { className: string; button: FloatMenuButton; label?: string; expanded?: boolean; children: ReactNode; onClick?: MouseEventHandler<HTMLButtonElement> }) {
  const [element, setElement] = useState<HTMLButtonElement | null>(null);
  useNameWarning(element, 'FloatMenu');
  return (
    <button ref={setElement} type="button" className={className} onClick={onClick} aria-label={button.ariaLabel ?? label} aria-expanded={expanded}>
      {children}
    </button>
  );
}

export interface FloatMenuProps {
  mainButton: FloatMenuButton;
  subButtons?: FloatMenuButton[];
  minimizeMainButton?: boolean;
}

/** A floating action menu in the bottom right corner: the sub buttons line up above the main button, or left of it in landscape. */
export function FloatMenu({ mainButton, subButtons = [], minimizeMainButton }: FloatMenuProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const horizontal = useLandscape();
  const mainIconOnly = isIconOnly(mainButton);
  const toggles = !mainButton.onClick;
  return (
    <div className={clsx('float-menu', horizontal && 'is-horizontal')}>
      {subButtons.map((button, index) => (
        <MenuItem
          key={index}
          button={button}
          className={clsx('menu-item', 'sub-btn', mainIconOnly && 'main-icon-only-sub', isIconOnly(button) && 'sub-icon-only', horizontal && 'is-horizontal', open ? 'is-open' : 'is-closed')}
          onClick={button.onClick}
        >
          {button.noticeBadge && <FloatMenu_NoticeBadge isOpen={open} />}
          <FloatMenu_FloatButtonContent button={button} />
        </MenuItem>
      ))}
      <MenuItem
        button={mainButton}
        className={clsx('menu-item', 'main-btn', mainIconOnly && 'main-icon-only-main', horizontal && 'is-horizontal')}
        label={toggles && mainIconOnly ? t(open ? 'a11y.closeMenu' : 'a11y.openMenu') : undefined}
        expanded={toggles && subButtons.length > 0 ? open : undefined}
        onClick={mainButton.onClick ?? (() => setOpen((wasOpen) => !wasOpen))}
      >
        {mainButton.noticeBadge && !(open && subButtons.length > 0) && <FloatMenu_NoticeBadge isMain isOpen={open} />}
        <FloatMenu_FloatButtonContent button={mainButton} isMain minimizeMainButton={minimizeMainButton} />
      </MenuItem>
    </div>
  );
}
