// Release build whose back end is the stand-in server on loopback (npm run bench): the phones' build in
// everything but the back-end address. `production` is false only so that the plain-http loopback
// address is accepted; the build itself is optimised as the release one (Angular's development checks
// are compiled out by the optimiser, whatever this flag says).
import { environment as release } from './environment.prod';

export const environment = {
  ...release,
  production: false,
  backendUrl: 'http://127.0.0.1:8642',
  logoHost: 'http://127.0.0.1:8642',
};
