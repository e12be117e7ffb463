/** Microseconds since the epoch, with the sub-millisecond part when the runtime has it. */
export function nowMicros(): number {
  const perf = globalThis.performance;
  if (perf && typeof perf.timeOrigin === 'number' && perf.timeOrigin > 0) {
    return Math.floor((perf.timeOrigin + perf.now()) * 1000);
  }
  return Date.now() * 1000;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as 2024-03-05 14:07:09.042, or 2024-03-05 14:07:09.042318 when there are microseconds. */
export function formatConsoleTime(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const microPart = micros - millis * 1000;
  const d = new Date(millis);
  const base =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return microPart === 0 ? base : `${base}${pad(microPart, 3)}`;
}
