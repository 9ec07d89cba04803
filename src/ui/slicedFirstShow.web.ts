import { startTransition, useEffect, useState } from 'react';

/**
 * `shown`, except that the first time it turns true the content is drawn as a transition: a
 * store read through useSyncExternalStore renders synchronously, in one long task, and on a slow
 * phone the first menu is the app's biggest render. As a transition React renders it in slices
 * and the page keeps answering meanwhile; the commit is one piece as always. From then on
 * `shown` is followed at once.
 */
export function useSlicedFirstShow(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(shown);
  useEffect(() => {
    if (shown && !drawn) startTransition(() => setDrawn(true));
  }, [shown, drawn]);
  return shown && drawn;
}
