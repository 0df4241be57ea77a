import { startTransition, useEffect, useState } from 'react';

/**
 * False in the first render, true right after it (in a transition of its own): parts of a screen
 * that are not on display at first (the closed drawer's content) join it once the screen is up,
 * so its first frame is not held back by them.
 */
export function useAfterFirstCommit(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    startTransition(() => setAfter(true));
  }, []);
  return after;
}
