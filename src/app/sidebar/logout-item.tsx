import { useCallback, type MouseEvent } from 'react';
import { Button_Button } from '@/kit/button';
import { Icon_Icon } from '@/kit/icon';
import { Item } from '@/kit/list-items';
import { useLogout_useLogout } from './use-logout';

/** A click that signs out without a redirect: the protected area then sends the person to the sign-in page. */
export function useLogoutClick(): (event: MouseEvent<HTMLElement>) => void {
  const { logout } = useLogout_useLogout();
  return useCallback(
    (event: MouseEvent<HTMLElement>) => {
      event.preventDefault();
      logout();
    },
    [logout],
  );
}

/** The sidebars' sign-out entry. */
export function LogoutItem({ className, onClick }: { className?: string; onClick?: (event: MouseEvent<HTMLElement>) => void }) {
  const signOut = useLogoutClick();
  return (
    <Item variant="action" noBorder className={className ? `list-item-logout ${className}` : 'list-item-logout'}>
      {/* The word is the same in every language. */}
      <Button_Button type="button" className="logout-btn" startIcon={<Icon_Icon name="power_settings_new" />} onClick={onClick ?? signOut}>
        Logout
      </Button_Button>
    </Item>
  );
}
