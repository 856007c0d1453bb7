/*
 * Checks the hand-over half of becomeStoreOwner against the fake platform. The test catches the
 * save-and-stop callback that becomeStoreOwner registers on the lock, runs it by hand, and
 * compares the fake stores before and after. A write asked for earlier has to land; a later one
 * has to leave every store as it was.
 */
import { describe, expect, it } from 'vitest';

import { installFakePlatform, StoresHandedOver } from '@/platform';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';

import { becomeStoreOwner } from './store_owner';

import type { StoreLock } from '@/platform';

describe('becomeStoreOwner', () => {
  it('finishes the writes asked for before the hand-over, then writes nothing more anywhere', async () => {
    const fakes = installFakePlatform();
    let handOver: (() => Promise<void>) | undefined;
    const lock: StoreLock = fakes.storeLock;
    // Must be replaced before becomeStoreOwner runs, since that call registers the callbacks. Only
    // the first is kept; the second, which reloads the page, is dropped and never runs here.
    lock.onTakeOverRequested = (saveAndStop) => {
      handOver = saveAndStop;
    };
    await becomeStoreOwner(async () => undefined);
    await new SqfliteSymptomsDiseases().createDatabase();

    // Not awaited, so the hand-over starts while this write may still be pending and has to wait
    // for it before shutting the gate.
    const askedBefore = SharedPrefServices.stringSave('country', 'India');
    await handOver!();
    await askedBefore;
    expect([...fakes.preferences.values]).toEqual([['country', 'India']]);

    // Once the gate is shut these calls still resolve instead of throwing, and reading keeps
    // working.
    await SharedPrefServices.stringSave('isdcode', '91');
    await SharedPrefServices.removeSharedPrefKey('country');
    await SharedPrefServices.stringSave('password', 'secret');
    expect([...fakes.preferences.values]).toEqual([['country', 'India']]);
    expect([...fakes.secureStore.values]).toEqual([]);
    expect(await SharedPrefServices.stringGet('country')).toBe('India');
    // The background scheduler and the files write through the adapters themselves.
    await expect(fakes.preferences.set('work_scheduler', '{}')).rejects.toThrow(StoresHandedOver);
    await expect(fakes.files.writeText('private', 'Log Files/a.txt', 'x')).rejects.toThrow(StoresHandedOver);
    await expect(fakes.files.remove('private', 'picked_images/a.jpg')).rejects.toThrow(StoresHandedOver);
    await expect(fakes.sqlitePersistence.save('databases/a.db', new Uint8Array([1]))).rejects.toThrow(StoresHandedOver);
    expect(fakes.files.files.size).toBe(0);
    expect(await new SqfliteSymptomsDiseases().createDatabase()).toBeUndefined();
  });
});
