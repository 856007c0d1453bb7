// npm run bench: builds for production, then prints each measurement.
import { execSync } from 'node:child_process';

import { benchDatabase } from './bench/database';
import { benchFirstRoute } from './bench/first_route';
import { benchStorage } from './bench/storage';

execSync('npx vite build', { stdio: 'ignore' });
await benchFirstRoute();
await benchDatabase();
await benchStorage();
