import { icsText, type CalendarEvent } from '../../records/orderCalendar';

// In the browser: the event as an iCalendar file, downloaded; the person opens it in the
// calendar of their choice.

export async function addToCalendar(event: CalendarEvent, fileName: string): Promise<void> {
  const file = new Blob([icsText(event)], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = `${fileName}.ics`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Once the browser has taken the file.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}
