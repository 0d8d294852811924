/*
 * Checks the functions behind the time-to-leave page without drawing anything: the times worked
 * out from a start and a driving time, the fields read from a status, and the links handed to
 * other apps. Status cases begin as raw JSON and go through the client's own parser before
 * readAppointment, so they cover parsing and reading together. The time cases pass a fixed clock
 * to arrivalTimes, so their results do not depend on when the tests run.
 */
import { SmartArrivalStatus } from '../../models/smart_arrival';
import type { JsonObject } from '../../utils/json';
import { arrivalTimes, dialLink, directionsLinks, readAppointment } from './arrival_plan';

/** What the page shows of a status object as the client reads it. */
const appointmentOf = (json: JsonObject) => readAppointment(SmartArrivalStatus.fromApiJson(json));

/**
 * Months count from zero, so 2 is March: the same local day as the '2026-03-07' text parsed
 * further down.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 7, hours, minutes);
const clock = (time: Date | null) =>
  time === null ? null : `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;

describe('the times worked out from the start and the driving time', () => {
  const start = at(11, 0);

  it('leaves 25 minutes before an 11:00 start, and at 10:40 would arrive at 11:05, late', () => {
    const times = arrivalTimes({ start, arrivalStatus: 'upcoming' }, 25, at(10, 40));
    expect([clock(times.leaveBy), clock(times.estimatedArrival), times.late]).toEqual([
      '10:35',
      '11:05',
      true,
    ]);
  });

  // Late needs the arrival to be strictly after the start: 10:35 plus 25 minutes is 11:00 and
  // passes, 10:36 gives 11:01 and does not. At 10:59 a 90-minute drive ends at 12:29, yet any
  // state but 'upcoming' keeps the flag off.
  it.each([
    ['arriving exactly at the start', 'upcoming', 25, at(10, 35), false],
    ['a minute after the start', 'upcoming', 25, at(10, 36), true],
    ['on the way already, however late', 'on_the_way', 25, at(10, 59), false],
    ['near the salon', 'near_salon', 90, at(10, 59), false],
    ['no driving time', 'upcoming', null, at(10, 59), false],
  ])('%s: late is %s', (_, arrivalStatus, travel, now, late) => {
    expect(arrivalTimes({ start, arrivalStatus }, travel, now).late).toBe(late);
  });

  it('has no leave-by time without a start or without a driving time', () => {
    // The two times are missing independently: the arrival needs just the driving time (9:00 plus
    // 25 minutes), the leave-by time needs the start as well.
    expect(arrivalTimes({ start: null, arrivalStatus: 'upcoming' }, 25, at(9, 0))).toEqual({
      estimatedArrival: at(9, 25),
      leaveBy: null,
      late: false,
    });
    expect(arrivalTimes({ start, arrivalStatus: 'upcoming' }, null, at(9, 0))).toEqual({
      estimatedArrival: null,
      leaveBy: null,
      late: false,
    });
  });
});

describe('what the page reads of a status', () => {
  it('takes an empty status for an appointment at the salon with nothing known', () => {
    expect(appointmentOf({})).toEqual({
      salonName: 'the salon',
      salonPoint: null,
      salonPhone: null,
      services: null,
      start: null,
      arrivalStatus: 'upcoming',
    });
  });

  // One unusable coordinate drops the whole point. A plain Number() would turn '' into 0 and true
  // into 1, so those rows guard against a salon placed at a made-up spot.
  it.each([
    ['numbers', 12.9716, 77.5946, { latitude: 12.9716, longitude: 77.5946 }],
    ['numeric texts', '12.9716', ' 77.5946 ', { latitude: 12.9716, longitude: 77.5946 }],
    ['whole numbers', 12, 77, { latitude: 12, longitude: 77 }],
    ['a text that is no number', 'north', 77.5946, null],
    ['an empty text', '', 77.5946, null],
    ['a truth value', true, 77.5946, null],
    ['a missing longitude', 12.9716, undefined, null],
    ['null', null, 77.5946, null],
  ])('coordinates as %s', (_, latitude, longitude, point) => {
    expect(appointmentOf({ salon: { latitude, longitude } }).salonPoint).toEqual(point);
  });

  it.each([
    ['Haircut, Beard Trim', 'Haircut, Beard Trim'],
    ['-', null],
    ['', null],
    [['Haircut'], null],
  ])('services %j are shown as %j', (serviceNames, shown) => {
    expect(appointmentOf({ service_names: serviceNames }).services).toBe(shown);
  });

  // A phone sent as a number is dropped, not turned into text.
  it.each([
    ['(080) 1234-5678', '(080) 1234-5678'],
    ['', null],
    [8012345678, null],
    [null, null],
  ])('a phone %j can be called as %j', (phone, kept) => {
    expect(appointmentOf({ salon: { phone } }).salonPhone).toBe(kept);
  });

  it('reads the start as local time and keeps the arrival state as sent', () => {
    const appointment = appointmentOf({
      salon: { name: 'Glow Studio' },
      scheduled_at: '2026-03-07 00:05:00',
      arrival_status: 'On_The_Way',
    });
    expect(appointment.salonName).toBe('Glow Studio');
    // Five past midnight shows a zone mix-up at once: read as UTC, the start would move to another
    // hour, often another day, wherever local time differs.
    expect(appointment.start).toEqual(at(0, 5));
    expect(appointment.arrivalStatus).toBe('On_The_Way');
  });
});

describe('links to other apps', () => {
  it('writes coordinates as reals, whole ones with ".0", and encodes the name', () => {
    expect(directionsLinks('Glow & Co (MG Road)', { latitude: 12, longitude: 77.5946 })).toEqual({
      geo: 'geo:12.0,77.5946?q=12.0,77.5946(Glow%20%26%20Co%20(MG%20Road))',
      web: 'https://www.google.com/maps/search/?api=1&query=12.0,77.5946',
    });
  });

  // A leading plus survives, and text that leaves nothing gives null instead of a bare 'tel:'.
  it.each([
    ['(080) 1234-5678', 'tel:08012345678'],
    ['+91 80-1234 5678', 'tel:+918012345678'],
    ['080 1234 5678; ext. 2', 'tel:080123456782'],
    ['call us', null],
    ['   ', null],
  ])('dials %j as %j', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });
});
