// npm run bench: builds for production, then prints each measurement.
import { benchDatabase } from './bench/database';
import { benchFirstKey } from './bench/first_key';
import { benchFirstRoute, buildApp } from './bench/first_route';
import { benchFirstTaps } from './bench/first_taps';
import { benchReportScroll } from './bench/report_scroll';
import { benchStorage } from './bench/storage';
import { benchTreatmentScroll } from './bench/treatment_scroll';

/**
 * Awaits each measurement before the next starts, so they never compete for the machine; the build
 * must come first, since later steps serve its dist output and the first-route report uses its
 * module sizes.
 */
const appModules = await buildApp();
await benchFirstRoute(appModules);
await benchFirstTaps();
await benchFirstKey();
await benchTreatmentScroll();
await benchReportScroll();
await benchDatabase();
await benchStorage();
