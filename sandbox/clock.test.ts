/*
 * Checks that the sandbox can live on a day chosen by the test. It covers the reading of a local
 * time, the clock that runs on from a handed moment, and then a whole sandbox whose demo data,
 * counts and stamps follow that clock. The sandbox is called in-process through Hono's `request`,
 * with no server or port. A reset builds a new store from the clock, so data has to be read
 * through `sandbox.store` again afterwards.
 */
import { describe, expect, it } from 'vitest';

import { createSandbox } from './app';
import { sandboxClient } from './client';
import { handedClock, readLocalTime } from './clock';
import { demoAccount } from './store';
import type { Sandbox } from './app';

describe('readLocalTime', () => {
  // Months count from 0 in `Date`, so 2 is March. The platform's `Date` would roll values such as
  // 30 February over to a later day; here they have to give null.
  it.each([
    ['2026-03-04T10:30', new Date(2026, 2, 4, 10, 30)],
    ['2026-03-04T10:30:15', new Date(2026, 2, 4, 10, 30, 15)],
    ['2026-03-04T10:30:15.250', new Date(2026, 2, 4, 10, 30, 15, 250)],
    // A date alone would be read as UTC midnight by the platform: the evening before in the Americas.
    ['2026-03-04', null],
    ['2026-03-04T10:30Z', null],
    ['2026-02-30T10:30', null],
    ['2026-03-04T24:00', null],
    ['2026-03-04T10:60', null],
    ['04/03/2026 10:30', null],
  ])('%j', (text, expected) => {
    expect(readLocalTime(text)).toEqual(expected);
  });
});

describe('handedClock', () => {
  it('starts at the handed moment and moves on with real time from when it was handed', () => {
    let real = Date.UTC(2031, 0, 1);
    // The clock reads `real` through the function, so the test moves time by changing the
    // variable. The real year 2031 must not show: just the time passed since the handing counts.
    const clock = handedClock(new Date(2026, 2, 4, 23, 59, 59), () => real);

    expect(clock.now()).toEqual(new Date(2026, 2, 4, 23, 59, 59));
    real += 1500;
    // 1.5 seconds after 23:59:59 is half a second into the next day.
    expect(clock.now()).toEqual(new Date(2026, 2, 5, 0, 0, 0, 500));
  });
});

describe('a sandbox handed a day', () => {
  interface Dashboard {
    TreatmentChart: Array<{ Name: string; TotalTreatment: number }>;
    FollowUpPatietList: Array<{ DisplayFollowupDate: string }>;
  }

  // The empty base URL leaves plain paths, which `request` accepts. The headers belong to a
  // session in the current store, which a reset replaces.
  async function signedIn(sandbox: Sandbox) {
    const client = sandboxClient('', sandbox.app.request);
    const { Data } = await client.login(demoAccount.password, 'dev-1');
    const headers = {
      'Content-type': 'application/json',
      Authorization: Data!.Token,
      UserId: Data!.UserInfo.Id,
      deviceid: 'dev-1',
    };
    return {
      client,
      dashboard: async () => {
        const response = await sandbox.app.request('/api/v1/Dashboard/GetDashboardData', { headers });
        return ((await response.json()) as { Data: Dashboard }).Data;
      },
      feedback: (text: string) =>
        sandbox.app.request('/api/v1/UserFeedback/CreateUserFeedback', {
          method: 'POST',
          headers,
          body: JSON.stringify({ UserId: Data!.UserInfo.Id, Feedback: text }),
        }),
    };
  }

  // Reads day/month/year: `10/01/2024` becomes 10 January 2024 at local midnight.
  const shownDay = (text: string) => {
    const [day, month, year] = text.split('/').map(Number);
    return new Date(year, month - 1, day);
  };

  it('builds its demo practice, counts and stamps by that day, not by the real one', async () => {
    const sandbox = createSandbox({ today: new Date(2024, 0, 10, 10, 30) });
    const { dashboard, feedback } = await signedIn(sandbox);

    const { TreatmentChart, FollowUpPatietList } = await dashboard();

    // Twelve months up to January 2024, every one with visits.
    const later = ['February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November'];
    // The order goes by month of the year, not by date: January 2024 stands ahead of February
    // 2023.
    expect(TreatmentChart.map((m) => m.Name)).toEqual([
      'January 2024',
      ...[...later, 'December'].map((m) => `${m} 2023`),
    ]);
    expect(TreatmentChart.every((m) => m.TotalTreatment > 0)).toBe(true);
    // Keeps the loop below from passing on an empty list.
    expect(FollowUpPatietList.length).toBeGreaterThan(0);
    for (const row of FollowUpPatietList) {
      expect(shownDay(row.DisplayFollowupDate).getTime()).toBeGreaterThanOrEqual(new Date(2024, 0, 10).getTime());
    }
    await feedback('Works well');
    const sentOn = sandbox.store.practice.feedback.at(-1)!.sentOn;
    // The clock runs on while the test works, so the stamp may lie a little after 10:30.
    expect(Math.abs(sentOn.getTime() - new Date(2024, 0, 10, 10, 30).getTime())).toBeLessThan(60_000);
  });

  it('starts again from the day a reset names, and a reset without one keeps its time going', async () => {
    const sandbox = createSandbox({ today: new Date(2024, 0, 10, 10, 30) });
    const { client } = await signedIn(sandbox);
    // Goes through the getter at each call, so it sees the store made by the latest reset.
    const latestVisit = () => Math.max(...sandbox.store.practice.treatments.map((t) => t.treatmentDate.getTime()));

    await client.reset('demo', new Date(2022, 5, 1, 9, 0));
    expect(sandbox.clock.now().getFullYear()).toBe(2022);
    expect(new Date(latestVisit()).toDateString()).toBe(new Date(2022, 5, 1).toDateString());

    await client.reset('empty');
    expect(sandbox.store.practice.treatments).toEqual([]);
    // No day is named, so the demo practice is rebuilt around 2022, the day of the earlier reset,
    // and not 2024.
    await client.reset();
    expect(new Date(latestVisit()).toDateString()).toBe(new Date(2022, 5, 1).toDateString());
  });

  it('refuses a reset whose day it cannot read and keeps its store and time', async () => {
    const sandbox = createSandbox({ today: new Date(2024, 0, 10, 10, 30) });
    const store = sandbox.store;

    // Sent directly because the client's `reset` discards the response, and with it the status.
    const response = await sandbox.app.request('/__sandbox/reset', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ practice: 'empty', today: '2024-01-32T10:00' }),
    });

    expect(response.status).toBe(400);
    // Being the same object shows that the refusal came before anything was replaced, including
    // the `empty` practice asked for.
    expect(sandbox.store).toBe(store);
    expect(sandbox.clock.now().getFullYear()).toBe(2024);
  });
});
