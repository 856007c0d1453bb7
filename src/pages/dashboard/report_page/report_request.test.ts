import { describe, expect, it, vi } from 'vitest';

import { ReportOperations } from '@/repository/report_operations';

import {
  balanceTypeNumber,
  collectionReportArgs,
  patientReportArgs,
  patientTypeNumber,
  reportDateText,
  treatmentReportArgs,
} from './report_request';

const sent: Array<{ path: string; body: string }> = [];
vi.mock('@/repository/repository_request', async (original) => ({
  ...(await original<typeof import('@/repository/repository_request')>()),
  send: async (request: { path: string; body: unknown }) => {
    sent.push({ path: request.path, body: JSON.stringify(request.body) });
    return { ok: false, kind: 'noAnswer', message: '', status: null, shown: true };
  },
}));

describe('report request values', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05 00:00:00.000'],
    [new Date(2024, 11, 31, 23, 59, 58, 7), '2024-12-31 23:59:58.007'],
    [undefined, 'null'],
  ])('the date %s is sent as %j', (date, text) => {
    expect(reportDateText(date)).toBe(text);
  });

  it.each([
    ['All', 0],
    ['Credit', 1],
    ['Debit', 2],
    ['debit', 0],
    ['', 0],
  ])('balance %j sends %i', (choice, number) => expect(balanceTypeNumber(choice)).toBe(number));

  it.each([
    ['All', 0],
    ['New', 1],
    ['Repeated', 2],
    ['repeated', 0],
  ])('patient type %j sends %i', (choice, number) => expect(patientTypeNumber(choice)).toBe(number));
});

describe('one query on the wire', () => {
  const period = { fromDate: new Date(2024, 2, 5), toDate: new Date(2024, 2, 9) };

  it.each([
    [
      'patient',
      (pageNo: number, isForExcel: boolean) =>
        ReportOperations.patientReportApi(
          patientReportArgs(
            { ...period, gender: 'Female', lowerAge: 30, upperAge: 60, balanceType: 'Debit' },
            { pageNo, isForExcel },
          ),
        ),
      (page: number, excel: boolean) =>
        `{"FromDate":"2024-03-05 00:00:00.000","ToDate":"2024-03-09 00:00:00.000","Gender":"Female","FromAge":30,"ToAge":60,"PageNo":${page},"ItemsPerPage":100,"IsForExcel":${excel},"BalanceType":2}`,
    ],
    [
      'treatment',
      (pageNo: number, isForExcel: boolean) =>
        ReportOperations.treatmentReportApi(
          treatmentReportArgs(
            { ...period, gender: 'All', lowerAge: 0, upperAge: 125, patientId: 7, patientType: 'Repeated' },
            { pageNo, isForExcel },
          ),
        ),
      (page: number, excel: boolean) =>
        `{"FromDate":"2024-03-05 00:00:00.000","ToDate":"2024-03-09 00:00:00.000","Gender":"All","FromAge":0,"ToAge":125,"PageNo":${page},"ItemsPerPage":100,"IsForExcel":${excel},"PatientId":7,"PatientType":2}`,
    ],
    [
      'collection',
      (pageNo: number, isForExcel: boolean) =>
        ReportOperations.collectionReportApi(
          collectionReportArgs(
            { fromDate: undefined, toDate: period.toDate, patientId: 0, amountType: 'Credit' },
            {
              pageNo,
              isForExcel,
            },
          ),
        ),
      (page: number, excel: boolean) =>
        `{"FromDate":"null","ToDate":"2024-03-09 00:00:00.000","PatientId":0,"TransactionType":"Credit","PageNo":${page},"ItemsPerPage":100,"IsForExcel":${excel}}`,
    ],
  ])(
    'the %s report: first page, a further page and the spreadsheet differ only in page and flag',
    async (_n, call, golden) => {
      sent.length = 0;
      await call(1, false);
      await call(2, false);
      await call(2, true);
      expect(sent.map((s) => s.body)).toEqual([golden(1, false), golden(2, false), golden(2, true)]);
    },
  );
});
