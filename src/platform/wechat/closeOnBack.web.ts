import { useEffect } from 'react';

/**
 * The browser's back action moves the page under a modal and leaves the modal in place, so a
 * sheet closes itself when the history moves while it is shown.
 */
export function useCloseOnBack(close: () => void): void {
  useEffect(() => {
    window.addEventListener('popstate', close);
    return () => window.removeEventListener('popstate', close);
  }, [close]);
}
