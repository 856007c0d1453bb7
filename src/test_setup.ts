import { afterEach, beforeEach, expect, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { installFakePlatform } from '@/platform';
import { privateDraftNote } from '@/testing/private_texts';
import type { FakePlatform } from '@/platform';

// Credentials that real sign-in flows in tests carry: the sandbox's demo password, its session tokens and the fake
// push token. None of them may ever reach the console or a log file.
const secrets = [/Demo@12345/, /sbx-\d+-\d+-[a-z0-9]+/, /fake-push-token/];
// Clinical data of the treatment draft: its notes, and any picture as a long run of Base64.
const personalData = [new RegExp(privateDraftNote), /[A-Za-z0-9+/]{400,}/];

const printed: string[] = [];
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    printed.push(args.map((arg) => (typeof arg === 'string' ? arg : safeText(arg))).join(' '));
    original(...args);
  };
}

function safeText(value: unknown): string {
  try {
    return value instanceof Error ? `${value.message} ${value.stack ?? ''}` : (JSON.stringify(value) ?? String(value));
  } catch {
    return String(value);
  }
}

// A file that draws (it runs in a DOM) draws dialogs at once, as an app whose dialog layer has loaded does. The
// others leave the layer out: MUI's modal machinery is most of what the set-up would otherwise load for each file.
if (typeof document !== 'undefined') {
  const { loadOverlayLayer } = await import('@/core/app_host');
  await loadOverlayLayer();
}

let fakes: FakePlatform;

// Every test starts on fake device services, an empty route stack and the application's own silent sign-in.
beforeEach(async () => {
  printed.length = 0;
  fakes = installFakePlatform();
  // Imported late so that a test file's module mocks are in place first.
  const { ApiServices } = await import('@/global/services/api_resources/api_services');
  const { silentSignIn } = await import('@/repository/silent_sign_in');
  ApiServices.silentSignIn = silentSignIn;
  const { silentSignInSlot } = await import('@/global/services/api_resources/silent_sign_in_slot');
  silentSignInSlot.endSession = async () =>
    (await import('@/global/utils/global_function/sign_out')).logOutButton({ removeUiLogic: true });
  // As at start-up, the transport shows the app's own loading indicator and snackbar.
  const { installTransportFeedback } = await import('@/global/services/transport_feedback');
  installTransportFeedback();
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

  // The real writer even where a test mocks the error path, whose entries then never reach it.
  const { whenLogsWritten } = await vi.importActual<typeof import('@/global/utils/global_function/exception_handler')>(
    '@/global/utils/global_function/exception_handler',
  );
  await whenLogsWritten();
  const { CustomeLog } = await import('@/global/services/log_files/new_log');
  await CustomeLog.whenIdle();
  const logs = [...fakes.files.files].map(([name, file]) => `${name}: ${new TextDecoder().decode(file.data)}`);
  const leaks = [...printed, ...logs].filter((text) => secrets.some((secret) => secret.test(text)));
  expect(leaks, 'a password or token reached the console or a log file').toEqual([]);
  const exposed = [...printed, ...logs].filter((text) => personalData.some((pattern) => pattern.test(text)));
  expect(exposed, 'clinical notes or a picture reached the console or a log file').toEqual([]);
});
