/*
 * Tests the follow-up list controller with a scripted repository in place of the back end, along
 * with the date format used for its rows. Recorded call arguments show which page or search text
 * was asked for, and the list and overlay show what came of it.
 */
import { describe, expect, it, vi } from 'vitest';

import { Overlays } from '@/core/overlays';
import { refusal } from '@/repository/api_result';

import { FollowUpPatientController } from './follow_up_patient_controller';
import { formatApiDate } from './follow_up_patient_model';
import type { FollowUpData, FollowupList } from './follow_up_patient_model';
import type { ApiResult } from '@/repository/api_result';
import type { PageArgs } from '@/repository/patient_operations';

const row = (TreatmentId: number): FollowupList => ({
  TotalRows: 40,
  TreatmentId,
  PatientId: 1,
  PatientName: 'Asha',
  DisplayTreatmentDate: '01/03/2024',
  DisplayFollowupDate: '05/03/2024',
});

/**
 * The statistics total and the record count are set separately, so a test can tell which one the
 * controller used.
 */
const page = (rows: FollowupList[], total: number, record: number): ApiResult<FollowUpData> => ({
  ok: true,
  message: '',
  data: {
    FollowUpStatistics: { TotalTreatment: total, MonthlyTreatment: 0, WeeklyTreatment: 0, TodayTreatment: 0 },
    FollowupList: rows,
    TotalRecord: record,
  },
});

describe('FollowUpPatientController', () => {
  it('takes the total from the statistics, then from a further page; a refused further page shows nothing', async () => {
    // Page 1 gives 40 from the statistics, page 2 is refused, and the retry gives 41 from the
    // record count, leaving 30 + 1 = 31 rows.
    const answers: ApiResult<FollowUpData>[] = [
      page(
        Array.from({ length: 30 }, (_, i) => row(i)),
        40,
        0,
      ),
      refusal('Server busy'),
      page([row(31)], 0, 41),
    ];
    const getFollowUpListApi = vi.fn(async (_args: PageArgs) => answers.shift()!);
    const controller = new FollowUpPatientController({ repository: async () => ({ getFollowUpListApi }) });
    await controller.onInit();
    expect(controller.totalCountFollowUpPatient).toBe(40);
    await controller.onScroll(100);
    expect(Overlays.bottom).toBeNull();
    await controller.onScroll(100);
    // The refused page 2 is requested again, not skipped.
    expect(getFollowUpListApi.mock.calls.map(([args]) => args.pageNo)).toEqual([1, 2, 2]);
    expect(controller.totalCountFollowUpPatient).toBe(41);
    expect(controller.followUpList).toHaveLength(31);
  });

  it('queries at every change of the text, and not again for the same text', async () => {
    const getFollowUpListApi = vi.fn(async (_args: PageArgs) => page([], 0, 0));
    const controller = new FollowUpPatientController({ repository: async () => ({ getFollowUpListApi }) });
    await controller.onSearchChanged('a');
    await controller.onSearchChanged('as');
    // The repeated text equals the last one searched, so it returns before any query.
    await controller.onSearchChanged('as');
    expect(getFollowUpListApi.mock.calls.map(([args]) => args.searchText)).toEqual(['a', 'as']);
  });

  it('shows the message of a refused first page', async () => {
    const getFollowUpListApi = vi.fn(async () => refusal('No access'));
    const controller = new FollowUpPatientController({ repository: async () => ({ getFollowUpListApi }) });
    await controller.onInit();
    // The snackbar is started without being awaited by onInit, hence the polling.
    await vi.waitFor(() => expect(Overlays.bottom?.ariaLabel).toBe('No access'));
    expect(controller.list.isFirstLoadRunning).toBe(false);
  });

  it.each([
    ['05/03/2024', '05 Mar, 2024'],
    ['31/12/2023', '31 Dec, 2023'],
    ['2024-03-05', '2024-03-05'],
  ])('shows %j as %j', (text, shown) => {
    expect(formatApiDate(text)).toBe(shown);
  });
});
