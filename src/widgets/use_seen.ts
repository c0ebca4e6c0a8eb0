import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element has come within `marginPx` of the view at least once; stays true after. Where the
 * browser cannot tell, it counts as seen at once. For media that should be fetched only when needed.
 */
export function useSeen(element: RefObject<Element | null>, marginPx = 0): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (seen || !target) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    }, { rootMargin: `${marginPx}px 0px` });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, marginPx, seen]);
  return seen;
}
