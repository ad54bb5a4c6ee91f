import dayjs from 'dayjs';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { log } from '../log';
import type { Day } from '../records/Store';

// The rescue day chosen on the date screen. It is only ever replaced.

export interface DateContextValue {
  /** A local date-time; none until a day is chosen. */
  readonly selectedDate: Day | undefined;
  selectDate(date: Day): void;
}

function notImplemented(): never {
  throw new Error('Function not implemented.');
}

const DateContext = createContext<DateContextValue>({ selectedDate: undefined, selectDate: notImplemented });

function isValidDay(date: unknown): date is Day {
  if (date instanceof Date) return !Number.isNaN(date.getTime());
  return dayjs.isDayjs(date) && date.isValid();
}

export function DateContextProvider({ children }: { children: ReactNode }) {
  const [selectedDate, setSelectedDate] = useState<Day>();

  const selectDate = useCallback((date: Day) => {
    // A day that is not a date would reach the payment request as "Invalid Date".
    if (!isValidDay(date)) {
      log.error('error', new Error(`Not a day: ${String(date)}.`));
      return;
    }
    setSelectedDate(date);
  }, []);

  const value = useMemo(() => ({ selectedDate, selectDate }), [selectedDate, selectDate]);
  return <DateContext.Provider value={value}>{children}</DateContext.Provider>;
}

export function useDate(): DateContextValue {
  return useContext(DateContext);
}
