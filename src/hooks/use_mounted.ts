import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown, for asynchronous steps that must not
 * touch a page the customer has left.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
