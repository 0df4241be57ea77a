import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '@/lib/core';

/**
 * False in the first render, true once the app is idle after it (within a second even on a busy
 * page; set in a transition of its own): parts of a screen that are not on display at first (the
 * closed drawer's content) join it once the screen is up, so that neither its first frame nor a
 * tap right after that frame waits for them.
 */
export function useAfterFirstCommit(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let mounted = true;
    whenIdle(
      () => {
        if (mounted) startTransition(() => setAfter(true));
      },
      1000,
      0,
    );
    return () => {
      mounted = false;
    };
  }, []);
  return after;
}
