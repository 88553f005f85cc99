// The instants the clock sweep runs the suites at: each a station time (São Paulo) and a phone zone
// chosen so that the phone's date, or the station's day, week or year, turns near it.
export const CLOCK_INSTANTS = [
  { name: 'night', at: '2027-03-10T00:30:00-03:00', zone: 'America/Sao_Paulo', what: 'Wed 00:30 São Paulo' },
  {
    name: 'morning',
    at: '2027-01-05T10:00:00-03:00',
    zone: 'Asia/Tokyo',
    what: 'Tue 10:00 São Paulo, 22:00 in Tokyo',
  },
  { name: 'late', at: '2027-01-09T23:55:00-03:00', zone: 'UTC', what: 'Sat 23:55 São Paulo, Sun 02:55 UTC' },
  {
    name: 'weekend',
    at: '2027-01-10T23:59:30-03:00',
    zone: 'Asia/Tokyo',
    what: 'Sun 23:59:30 São Paulo (the week ends), Mon 11:59 in Tokyo',
  },
  {
    name: 'leapday',
    at: '2028-02-29T21:30:00-03:00',
    zone: 'Pacific/Kiritimati',
    what: 'Tue 29 Feb 2028 21:30 São Paulo, 1 Mar 14:30 at UTC+14',
  },
  {
    name: 'yearend',
    at: '2027-12-31T23:59:40-03:00',
    zone: 'Pacific/Pago_Pago',
    what: 'Fri 31 Dec 23:59:40 São Paulo, 15:59 at UTC−11',
  },
  {
    name: 'dst',
    at: '2027-03-28T01:30:00Z',
    zone: 'Europe/Berlin',
    what: 'Sun 22:30 São Paulo, Berlin just past its clock change',
  },
];

/** The instant as the phone's wall clock, "2027-03-10 00:30:00". */
export function phoneClock(at, zone) {
  // sv-SE writes dates and times in that form.
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(instantOf(at));
}

/** faketime's offset from the real clock to the instant, "+31449600.000" or "-3600.000". */
export function faketimeOffset(at, now = Date.now()) {
  const seconds = (instantOf(at).getTime() - now) / 1000;
  return `${seconds < 0 ? '-' : '+'}${Math.abs(seconds).toFixed(3)}`;
}

function instantOf(at) {
  const instant = new Date(at);
  if (Number.isNaN(instant.getTime())) throw new Error(`not an instant: ${at}`);
  return instant;
}
