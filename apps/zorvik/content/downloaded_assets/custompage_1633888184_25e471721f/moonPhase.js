// The Moon's age in days since the last new Moon, from a known new Moon and the mean month.
const SYNODIC_MONTH = 29.530588853;
const KNOWN_NEW_MOON = Date.UTC(2000, 0, 6, 18, 14);

export function moonAge(date) {
  const days = (date.getTime() - KNOWN_NEW_MOON) / 86400000;
  return ((days % SYNODIC_MONTH) + SYNODIC_MONTH) % SYNODIC_MONTH;
}

/** The lit fraction of the disc, 0 at new Moon and 1 at full Moon. */
export function litFraction(age) {
  return (1 - Math.cos((2 * Math.PI * age) / SYNODIC_MONTH)) / 2;
}

export function phaseName(age) {
  const names = [
    "new Moon",
    "waxing crescent",
    "first quarter",
    "waxing gibbous",
    "full Moon",
    "waning gibbous",
    "last quarter",
    "waning crescent",
  ];
  return names[Math.round((age / SYNODIC_MONTH) * 8) % 8];
}

export { SYNODIC_MONTH };
