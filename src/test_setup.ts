import { afterEach, beforeEach } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { installFakePlatform } from '@/platform';

// Every test starts on fake device services and an empty route stack.
beforeEach(() => {
  installFakePlatform();
});

afterEach(async () => {
  Navigator.reset();
  Registry.reset();
  Overlays.reset();
  // Open connections outlive a swap of the persistence fake; close them so no test sees another's rows.
  // Imported late so that a test file's module mocks are in place first.
  const { SqliteConnection } = await import('@/global/services/local_storage_services/sqlite_connection');
  const { SqfliteSymptomsDiseases } =
    await import('@/global/services/local_storage_services/sqflite_symptoms_diseases');
  await SqliteConnection.closeAll();
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
});
