// Date rules under other time zones than the unit tests' own (Africa/Tunis, set in vitest.config.ts).

/** West of UTC (UTC-3), the users' own zone (UTC+1), and as far east as zones go (UTC+14); none has summer time. */
export const ZONES = ['America/Sao_Paulo', 'Africa/Tunis', 'Pacific/Kiritimati'] as const;

/** Runs `body` with the process in time zone `zone`, then puts the zone back. */
export function inZone<T>(zone: string, body: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return body();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}
