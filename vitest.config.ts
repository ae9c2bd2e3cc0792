import { defineConfig } from 'vitest/config';

// The unit tests run in the time zone of the app's users (UTC+1), never in UTC, so that a rule that
// mixes up the local day and the UTC day fails here; the date-boundary cases switch zones themselves.
process.env['TZ'] = 'Africa/Tunis';

export default defineConfig({
  test: {
    environment: 'jsdom',
  },
});
