// Starts the stand-in back end: `tsx standin/main.ts [--port 8642] [--www www]`.
import { Standin } from './server';
import { NO_VEHICLE_ACCOUNT } from './seed';
import { DEMO_ACCOUNT } from './state';

/**
 * The value is the item right after the flag, so `--port 9000` is read but `--port=9000` is not; a
 * flag that is absent, last or followed by an empty item gives the fallback.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const standin = new Standin({
  port: Number(arg('port', process.env['STANDIN_PORT'] ?? '8642')),
  www: arg('www', 'www'),
});
standin.start().then(
  (address) => {
    // Silences only the start-up lines; a failed start is still reported.
    if (process.argv.includes('--quiet')) return;
    console.log(`Odomira on ${address}/  (stand-in back end)`);
    console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
    console.log(`Account without a vehicle: ${NO_VEHICLE_ACCOUNT.email} / ${NO_VEHICLE_ACCOUNT.password}`);
  },
  (err: Error) => {
    console.error(`The stand-in back end could not start: ${err.message}`);
    // Reached when listening fails, for example on a port already in use; the non-zero code tells
    // a calling script.
    process.exit(1);
  },
);
// The exit waits for the server to close, which lets requests in progress finish first.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void standin.stop().then(() => process.exit(0)));
