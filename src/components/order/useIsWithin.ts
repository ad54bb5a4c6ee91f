import { useEffect, useState } from 'react';

import { isWithin, nextChange, type TimeSpan } from './ticketActionRules';

// The longest delay a timer takes; a later change is waited for in several steps.
const longestDelay = 2 ** 31 - 1;

/**
 * Whether now lies in the span, drawn again when the span starts or ends. The time is read
 * when the caller is created and at each of those moments: a ticket's span stays the same.
 */
export function useIsWithin(span: TimeSpan | undefined): boolean {
  const [now, setNow] = useState(() => Date.now());
  const next = nextChange(span, now);

  useEffect(() => {
    if (next === undefined) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(next - now, longestDelay));
    return () => clearTimeout(timer);
  }, [next, now]);

  return isWithin(span, now);
}
