const pad2 = (n: number) => String(n).padStart(2, '0');

/** A count of seconds as HH:MM:SS; the hours grow past two digits rather than wrap (360000 → 100:00:00). */
export function formatSeconds(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(total / 3600) + 0; // + 0 turns -0 into 0
  let withinHour = total % 3600;
  if (withinHour < 0) withinHour += 3600;
  let rest = total % 60;
  if (rest < 0) rest += 60;
  return `${pad2(hours)}:${pad2(Math.trunc(withinHour / 60))}:${pad2(rest)}`;
}
