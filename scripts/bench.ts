// npm run bench: builds for production, then prints each measurement.
import { benchDatabase } from './bench/database';
import { benchFirstRoute, buildApp } from './bench/first_route';
import { benchStorage } from './bench/storage';

const appModules = await buildApp();
await benchFirstRoute(appModules);
await benchDatabase();
await benchStorage();
