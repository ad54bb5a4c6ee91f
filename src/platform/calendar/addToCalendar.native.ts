import type { CalendarEvent } from '../../records/orderCalendar';

// Phones: the system's form to add the event to a calendar, filled in; it needs no right to
// read the calendars, and the person confirms or cancels it there.

export async function addToCalendar(event: CalendarEvent, _fileName: string): Promise<void> {
  const Calendar = await import('expo-calendar/legacy');
  await Calendar.createEventInCalendarAsync({
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    location: event.location,
    notes: event.notes,
  });
}
