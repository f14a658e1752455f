import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useNavigateBackReplace } from '@/kit/back-navigation';

/** The password pages' back action: to `backPath` when given, else one step back; `replace` puts the target in place of the current entry. */
export function useBackHandler(backPath: string | undefined, replace = false): () => void {
  const navigate = useNavigate();
  const navigateBackReplace = useNavigateBackReplace();
  return useCallback(() => {
    if (replace) void navigateBackReplace({ backPath });
    else if (backPath) void navigate(backPath);
    else void navigate(-1);
  }, [navigate, navigateBackReplace, backPath, replace]);
}
