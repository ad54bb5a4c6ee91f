// Day keys, rescue days and "unclaimed" are counted in the pickup points' local time, as
// the app counts them; the servers run in UTC. Imported first, before any date is made.
process.env.TZ = 'Europe/Paris';

export const timeZone = 'Europe/Paris';
