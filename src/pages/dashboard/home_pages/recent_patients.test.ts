/*
 * Checks that the dashboard cuts the recent patients itself, whatever number of rows the answer
 * holds. A stub repository returns the home data, the controller loads it, and the ids it keeps
 * are compared with the head of that answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform } from '@/platform';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import { resetProcessValues } from '@/testing/process_values';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';

import type { DashboardDependencies } from '@/pages/dashboard/dashboard_page_controller';

beforeEach(() => {
  installFakePlatform();
  resetProcessValues();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The database handle is static and outlives a test, so it is dropped once the connections are
// closed; otherwise the next test could pick up a closed one.
afterEach(async () => {
  await SqliteConnection.closeAll();
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
});

describe('the home tab recent patients', () => {
  it.each([10_000, 5, 2])('keeps at most the five it asked for of an answer with %i', async (answered) => {
    const recentPatientList = Array.from({ length: answered }, (_, i) => ({
      id: i + 1,
      name: `Patient ${i + 1}`,
      registerDate: new Date(2024, 2, 10),
    }));
    const repo = {
      getHomeScreenDataApi: async () => ({
        ok: true as const,
        message: 'Success',
        data: {
          patientChart: { totalPatient: answered, newPatient: 0 },
          treatmentChart: [],
          amountChart: [],
          followUpPatietList: [],
          recentPatientList,
        },
      }),
    } as unknown as DashboardDependencies['repo'];
    const dashboard = new DashboardPageController({ repo, now: () => new Date(2024, 2, 10) });
    await dashboard.getHomePageData();
    // slice(0, 5) also covers the short answer: with 2 rows both are expected. Comparing ids in
    // sequence pins the order as well as the count.
    expect(dashboard.recentPatients.map((row) => row.id)).toEqual(recentPatientList.slice(0, 5).map((row) => row.id));
  });
});
