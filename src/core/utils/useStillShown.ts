import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still in the tree; checked after every wait, so that an answer
 * arriving after the screen closed changes nothing, navigates nowhere and shows no message.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
