// The one time source of the backend layer; tests replace it to step across cache expiry.

type MicrosClock = () => number;

const systemClock: MicrosClock = () => Date.now() * 1000;
let clock: MicrosClock = systemClock;

/** Microseconds since the epoch. */
export function nowMicros(): number {
  return clock();
}

/** Tests only: `null` restores the system clock. */
export function setClockForTests(next: MicrosClock | null): void {
  clock = next ?? systemClock;
}
