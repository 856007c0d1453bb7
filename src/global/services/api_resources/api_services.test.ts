/*
 * Drives ApiServices with real HTTP requests against two test servers, the back end and a foreign
 * host, and checks what went over the wire as well as what the caller got back. Before each test
 * the platform fakes, session values, spies and navigation stack are set up, because the transport
 * reads and changes process-wide state. A test then gives the back end a handler, makes the call,
 * and inspects the received requests, the recorded snackbars, the fake files and the current
 * route. The groups cover headers, status handling, the silent sign-in after an expired token, and
 * downloads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { installFakePlatform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Settings } from '@/global/constants/settings';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { resetProcessValues } from '@/testing/process_values';
import { withTestBackEnd } from '@/testing/test_back_end';
import { TestHttpServer } from '@/testing/test_http_server';

import { ApiServices } from './api_services';
import { TransportUi } from './transport_ui';
import type { FakePlatform } from '@/platform';
import type { Handler, ReceivedRequest } from '@/testing/test_http_server';

/**
 * Kept with its leading "/" because it is compared with request.url as the server receives it.
 */
const loginPath = '/api/v1/Authentication/Login';
/**
 * Lower case, as the server's header map has its names, and in the order in which headersFunction
 * builds them; the first test compares that order.
 */
const appHeaders = ['content-type', 'origin', 'platform', 'authorization', 'userid', 'deviceid', 'screenname'];
/**
 * Serves both as the reply and as the expected body. The transport passes the inner StatusCode
 * through, so envelope(null, 0) is a refusal even when the HTTP status is 200.
 */
const envelope = (Data: unknown, StatusCode = 1) => ({ Message: 'ok', StatusCode, Error: null, Data, ResponseIn: 0.1 });
const noAnswer = { status: null, body: null, shown: false };
/**
 * The inner StatusCode 403 is what makes the transport sign in again; the HTTP 401 only brings the
 * answer into the error path. A 401 with another inner code would be handed back as an ordinary
 * error.
 */
const expired = { status: 401, body: { Message: 'Token expired', StatusCode: 403, Error: null, Data: null } };

const backEnd = withTestBackEnd();
let elsewhere: TestHttpServer;
let fakes: FakePlatform;
let snackbars: Array<[string, string]>;
let logged: string[];
/**
 * Read while the module loads, before the first beforeEach overwrites the setting, so that
 * afterAll can put the earlier value back.
 */
const savedOrigin = Settings.webPanelOrigin;

beforeAll(async () => {
  elsewhere = await TestHttpServer.start();
});
afterAll(async () => {
  await elsewhere.close();
  Settings.webPanelOrigin = savedOrigin;
});

beforeEach(() => {
  fakes = installFakePlatform();
  Settings.webPanelOrigin = 'https://panel.quorvia.test';
  // This server lives for the whole run of the file, so its record is emptied in place; otherwise
  // received[0] could be a request of an earlier test.
  elsewhere.received.length = 0;
  // With these values set, the headers and the silent sign-in need no fallback to the preferences.
  // Tests of that fallback overwrite them with null.
  Object.assign(sessionValues, {
    sessionUserName: 'demo@quorvia.test',
    sessionPassword: 'Demo@12345',
    sessionUserId: '101',
    sessionAuthToken: 'old-token',
  });
  appValues.deviceId = 'dev-1';
  snackbars = [];
  logged = [];
  // Taken before the spy replaces it: the mock records the message and then still shows the real
  // snackbar, which the no-network test looks for in Overlays. Reading TransportUi.showSnackbar
  // inside the mock would call the mock again without end.
  const show = TransportUi.showSnackbar;
  vi.spyOn(TransportUi, 'showSnackbar').mockImplementation((message, kind) => {
    snackbars.push([message, kind]);
    show(message, kind);
  });
  // Request and response texts land in the same list, so a test has to pick its entry by how the
  // text begins.
  vi.spyOn(TransportUi, 'logRequest').mockImplementation((text) => void logged.push(text));
  vi.spyOn(TransportUi, 'logResponse').mockImplementation((text) => void logged.push(text));
  // The dashboard is the screen the tests start on, and the login screen is where a refused
  // sign-in leads. Nothing is rendered, since only the route names are checked.
  Navigator.configure([
    { name: Routes.DASHBOARD_PAGE, page: () => null },
    { name: Routes.EMAIL_LOGIN_SCREEN, page: () => null },
  ]);
  Navigator.start(Routes.DASHBOARD_PAGE);
});

afterEach(() => {
  resetProcessValues();
});

/** Answers the sign-in with `loginStatus` and every other path through `rest`. */
function backEndWith(rest: Handler, loginStatus = 1) {
  // A refused sign-in is still an HTTP 200, here with StatusCode 0 and no Data. That matters
  // because signInAgain ends the session only for a failed outcome with status 200; any other
  // status counts as no answer and keeps the session.
  backEnd.handler = (request) =>
    request.url === loginPath
      ? {
          body: envelope(
            loginStatus === 1 ? { Token: 'new-token', UserInfo: { Id: '101', AskMobileNumber: false } } : null,
            loginStatus,
          ),
        }
      : rest(request);
}

/** Files the transport wrote (the error reporter's log files aside). */
const downloaded = () => [...fakes.files.files.keys()].filter((key) => key.startsWith('external:'));

/**
 * Tests for presence and not for a value, so a session header sent empty is still listed. The
 * result follows the order of the list here, not the order on the wire.
 */
const sessionHeadersOf = (request: ReceivedRequest) =>
  ['authorization', 'userid', 'deviceid'].filter((name) => name in request.headers);

describe('ApiServices headers', () => {
  it('sends the seven headers in their order', async () => {
    backEndWith(() => ({ body: envelope([]) }));
    await ApiServices.api('get', 'api/v1/Patient/GetPatientList', 'Patient Listing');
    const [request] = backEnd.received;
    // The raw names keep the order in which they were sent; the filter drops what the HTTP client
    // adds on its own.
    expect(request.headerNames.map((n) => n.toLowerCase()).filter((n) => appHeaders.includes(n))).toEqual(appHeaders);
    expect(appHeaders.map((name) => request.headers[name])).toEqual([
      'application/json',
      'https://panel.quorvia.test',
      'Mobile',
      'old-token',
      '101',
      'dev-1',
      'Patient Listing',
    ]);
  });

  // The columns are the case name, the process-wide token, user id and device id, then the three
  // headers expected. In the last row the empty token is kept although "stored-token" is in the
  // preferences, because an empty token does not count as missing. The device id is judged
  // differently: any empty value falls back, as '' does in the first row.
  it.each([
    ['unset values fall back to the preferences', null, null, '', 'stored-token', '77', 'stored-dev'],
    ['a stored "null" is sent as nothing', null, null, '', '', '', ''],
    ['an empty process-wide token is sent as it is', '', '5', 'd', '', '5', 'd'],
  ])('%s', async (_case, token, userId, deviceId, authorization, userIdHeader, deviceHeader) => {
    Object.assign(sessionValues, { sessionAuthToken: token, sessionUserId: userId });
    appValues.deviceId = deviceId;
    // Only the second row has a null token together with an empty expected header, so only there
    // is the text "null" stored. The third row keeps the ordinary stored values, which would show
    // up in the headers if the fallback ran by mistake.
    const stored = authorization === '' && token === null ? 'null' : undefined;
    await SharedPrefServices.stringSave('autorization_tokan', stored ?? 'stored-token');
    await SharedPrefServices.stringSave('id', stored ?? '77');
    await SharedPrefServices.stringSave('device_id', stored ?? 'stored-dev');
    backEndWith(() => ({ body: envelope([]) }));
    await ApiServices.api('get', '/api/v1/Dashboard/GetDashboardData', 'Dashboard');
    const { headers } = backEnd.received[0];
    expect([headers.authorization, headers.userid, headers.deviceid]).toEqual([
      authorization,
      userIdHeader,
      deviceHeader,
    ]);
  });

  it('sends no session headers with a full address of another host', async () => {
    elsewhere.handler = () => ({ body: envelope(null) });
    expect(await ApiServices.api('get', `${elsewhere.url}/api/v1/x`, 'Dashboard')).toEqual({
      status: 200,
      body: envelope(null),
      shown: false,
    });
    // The list must be empty and not merely hold blank values: initializeClient deletes the
    // headers when the address has another origin than the back end.
    expect(sessionHeadersOf(elsewhere.received[0])).toEqual([]);
  });

  it('reaches the same address with or without a leading "/"', async () => {
    backEndWith(() => ({ body: envelope(null) }));
    await ApiServices.api('get', '/api/v1/Common/GetAppVersionInfo?platform=Android', 'Dashboard');
    await ApiServices.api('get', 'api/v1/Common/GetAppVersionInfo?platform=Android', 'Dashboard');
    expect(backEnd.received.map((r) => r.url)).toEqual([
      '/api/v1/Common/GetAppVersionInfo?platform=Android',
      '/api/v1/Common/GetAppVersionInfo?platform=Android',
    ]);
  });
});

describe('ApiServices statuses', () => {
  it('returns the decoded answer of exactly 200 and sends the body text in its key order', async () => {
    backEndWith(() => ({ body: envelope({ PatientList: [] }) }));
    // The null, the spelling of the keys and the trailing space in 'country ' must all reach the
    // server unchanged. The check compares the raw text, since comparing parsed objects would not
    // notice a changed key order.
    const body = { Id: null, patientId: '1001', appoinmentDate: '2026-12-01', 'country ': '' };
    const answer = await ApiServices.api('post', 'api/v1/Appointment/InsertUpdateAppoinment', 'Book Appointment', {
      parameter: body,
    });
    expect(answer).toEqual({ status: 200, body: envelope({ PatientList: [] }), shown: false });
    expect(backEnd.received[0].body).toBe('{"Id":null,"patientId":"1001","appoinmentDate":"2026-12-01","country ":""}');
    expect(snackbars).toEqual([]);
  });

  // The client accepts 200 to 299, so these answers do not take the error path; exchange then
  // singles out whatever is not exactly 200. 299 is the upper edge of that range, and 204 has no
  // content, which gives a null body. With shown true a caller can tell that the user has already
  // had a message.
  it.each([201, 204, 299])('shows "something went wrong" for %i and says so in the answer', async (status) => {
    backEndWith(() => ({ status, body: status === 204 ? undefined : envelope(null) }));
    expect(await ApiServices.api('get', 'api/v1/Dashboard/GetDashboardData', 'Dashboard')).toEqual({
      status,
      body: status === 204 ? null : envelope(null),
      shown: true,
    });
    expect(snackbars).toEqual([['something_went_wrong_please_try_again_later', 'error_snackbar']]);
  });

  // Both replies reach errorAnswer, which keeps the status in either case but the body only if it
  // decodes to a JSON object. Since shown stays false and no snackbar appears, telling the user is
  // left to the caller.
  it.each([
    [
      'an HTML error page',
      { status: 500, body: '<html><body>Server error</body></html>', contentType: 'text/html' },
      { status: 500, body: null, shown: false },
    ],
    [
      'a JSON error that is not an expired token',
      { status: 400, body: envelope(null, 0) },
      { status: 400, body: envelope(null, 0), shown: false },
    ],
  ])(
    'hands back the status, and only a JSON object as body, and signs in no one for %s',
    async (_case, reply, expected) => {
      backEndWith(() => reply);
      expect(await ApiServices.api('delete', 'api/v1/Patient/DeletePatient?patientId=1', 'Patient Listing')).toEqual(
        expected,
      );
      expect(backEnd.received.map((r) => r.url)).toEqual(['/api/v1/Patient/DeletePatient?patientId=1']);
      expect(snackbars).toEqual([]);
    },
  );

  // The first three are valid JSON but not objects, and the last is not JSON at all. Callers read
  // envelope keys from the body, so each becomes null while the status stays 200.
  it.each([
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a JSON text', '"done"'],
    ['plain text', 'done'],
  ])('hands on no body for a 200 whose body is %s', async (_case, text) => {
    backEndWith(() => ({ body: text, contentType: 'application/json' }));
    expect(await ApiServices.api('get', 'api/v1/Dashboard/GetDashboardData', 'Dashboard')).toEqual({
      status: 200,
      body: null,
      shown: false,
    });
    expect(snackbars).toEqual([]);
  });

  it('sends nothing without a network, tells the user and says so in the answer', async () => {
    fakes.connectivity.connected = false;
    // Opened first so that there is a dialog to close: the early return for a missing network must
    // not leave the loading indicator on the screen.
    CustomeLoadingIndicator.open();
    expect(await ApiServices.api('get', 'api/v1/Dashboard/GetDashboardData', 'Dashboard')).toEqual({
      ...noAnswer,
      shown: true,
    });
    expect(backEnd.received).toEqual([]);
    expect(Navigator.isDialogOpen).toBe(false);
    // The snackbar's code loads at its first use.
    await vi.waitFor(() => expect(Overlays.bottom?.ariaLabel).toBe('check_your_internet_connection'));
    expect(snackbars).toEqual([['check_your_internet_connection', 'error_snackbar']]);
  });

  // The word falls through to the default branch after the client has been built, so the outcome
  // is the plain empty answer with shown false, and no request goes out.
  it('does nothing for an unknown method word', async () => {
    expect(await ApiServices.api('put', 'api/v1/x', 'Dashboard')).toEqual(noAnswer);
    expect(backEnd.received).toEqual([]);
  });

  it('sends "multipart" as a form whose field "files" holds the files', async () => {
    backEndWith(() => ({ body: envelope(null) }));
    await fakes.files.writeText('external', 'Treatment Images/a.png', 'PNGDATA');
    // One entry is a path inside the external files and the other a blob, the two kinds that
    // parameter may hold for an upload. Both must end up under the same field name.
    const answer = await ApiServices.api('multipart', 'api/v1/Upload', 'Treatment', {
      parameter: ['Treatment Images/a.png', new Blob(['second'])],
    });
    expect(answer).toEqual({ status: 200, body: envelope(null), shown: false });
    const [request] = backEnd.received;
    // The usual headers say application/json; here the multipart type with its boundary has to
    // win, or the server could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body.match(/name="files"/g)).toHaveLength(2);
    expect(request.body).toContain('filename="a.png"');
    expect(request.body).toContain('PNGDATA');
    expect(request.headers.screenname).toBe('Treatment');
  });

  it('logs the request body without any password key', async () => {
    backEndWith(() => ({ body: envelope(null) }));
    await ApiServices.api('post', 'api/v1/Doctor/ChangePassword', 'Change Password', {
      parameter: { UserId: '101', OldPassword: 'Old, Secret', Password: 'New@Secret1' },
    });
    // The log text is the path followed directly by the redacted body, so it can be found by its
    // start. UserId must survive, which shows that the body was logged and not dropped as a whole.
    const request = logged.find((line) => line.startsWith('api/v1/Doctor/ChangePassword'))!;
    expect(request).toContain('"UserId":"101"');
    expect(request).not.toMatch(/Old, Secret|New@Secret1/);
  });
});

describe('ApiServices expired token', () => {
  it('signs in once, then resends the same body with the new token and returns any success', async () => {
    let calls = 0;
    // The counter sees only requests other than the sign-in, which backEndWith answers itself.
    // Call 1 gets the expired answer and call 2 a 201. A 201 on the first attempt would raise a
    // snackbar, but resendAfterReLogin makes no such check, so shown is false.
    backEndWith(() => (++calls === 1 ? expired : { status: 201, body: envelope('second') }));
    const body = { Feedback: 'Good, thanks', UserId: '101' };
    const answer = await ApiServices.api('post', 'api/v1/UserFeedback/CreateUserFeedback', 'User Feedback', {
      parameter: body,
    });
    expect(answer).toEqual({ status: 201, body: envelope('second'), shown: false });
    expect(backEnd.received.map((r) => r.url)).toEqual([
      '/api/v1/UserFeedback/CreateUserFeedback',
      loginPath,
      '/api/v1/UserFeedback/CreateUserFeedback',
    ]);
    const [first, login, again] = backEnd.received;
    expect(login.headers.screenname).toBe('Login');
    expect(JSON.parse(login.body)).toMatchObject({ userName: 'demo@quorvia.test', password: 'Demo@12345' });
    // exchange turns the body into text once and passes that same text to the resend, so both
    // requests match character for character.
    expect(again.body).toBe(first.body);
    expect(again.headers.authorization).toBe('new-token');
    expect(sessionValues.sessionAuthToken).toBe('new-token');
    expect(fakes.secureStore.values.get('autorization_tokan')).toBe('new-token');
  });

  it('signs in once for answers that find the token expired together, and resends each with the new token', async () => {
    // The reply depends on the token and not on a counter, because the two requests may arrive in
    // either order. Both expired answers wait on the one promise held by reLoginApi, hence a
    // single sign-in.
    backEndWith((request) =>
      request.headers.authorization === 'new-token' ? { body: envelope(request.url) } : expired,
    );
    const paths = ['api/v1/Dashboard/GetDashboardData', 'api/v1/Doctor/GetDoctorProfileInfoById'];
    const answers = await Promise.all(paths.map((path) => ApiServices.api('get', path, 'Dashboard')));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(backEnd.to(loginPath)).toHaveLength(1);
  });

  it('ends the session after a refused sign-in, replaces the stack with the login screen and still resends once, without a token', async () => {
    backEndWith(() => expired, 0);
    expect(await ApiServices.api('get', 'api/v1/Dashboard/GetDashboardData', 'Dashboard')).toEqual({
      ...expired,
      shown: false,
    });
    expect(Navigator.stack.map((e) => e.name)).toEqual([Routes.EMAIL_LOGIN_SCREEN]);
    const repeats = backEnd.to('/api/v1/Dashboard/GetDashboardData');
    // The refusal clears the session before the resend builds its headers, so the second request
    // carries an empty token. Its expired answer is handed back as it is: the resend never starts
    // another sign-in, which keeps the call from looping.
    expect(repeats.map((r) => r.headers.authorization)).toEqual(['old-token', '']);
    expect(sessionValues).toMatchObject({ sessionUserName: null, sessionPassword: null, sessionUserId: null });
    expect(backEnd.to(loginPath)).toHaveLength(1);
  });

  // The status separates the two failures. A refusal with status 200 ends the session, so the
  // resend has no token and the login screen opens; status null means nobody refused, so the old
  // token and the dashboard stay.
  it.each([
    ['a new token', { ok: true, data: { Token: 'handed-token' } }, 'handed-token', Routes.DASHBOARD_PAGE],
    ['a refusal', { ok: false, message: 'Wrong password', status: 200 }, '', Routes.EMAIL_LOGIN_SCREEN],
    ['no answer', { ok: false, message: '', status: null }, 'old-token', Routes.DASHBOARD_PAGE],
  ] as const)(
    'runs the sign-in handed to it at start-up; after %s it resends with %j and shows %s',
    async (_case, outcome, token, route) => {
      const signIns: string[][] = [];
      ApiServices.silentSignIn = async (userName, password) => {
        signIns.push([userName, password]);
        return outcome;
      };
      backEndWith(() => expired);
      await ApiServices.api('get', 'api/v1/Dashboard/GetDashboardData', 'Dashboard');
      expect(signIns).toEqual([['demo@quorvia.test', 'Demo@12345']]);
      expect(backEnd.to(loginPath)).toHaveLength(0);
      expect(backEnd.to('/api/v1/Dashboard/GetDashboardData').map((r) => r.headers.authorization)).toEqual([
        'old-token',
        token,
      ]);
      expect(Navigator.currentRoute).toBe(route);
    },
  );

  // signInAgain finds no user name or password in the session or the preferences and throws, but
  // catches and reports that itself. reLoginApi therefore still resolves, and the request is
  // repeated with the token it already had.
  it('without stored credentials sends no sign-in, stays on the screen and resends once', async () => {
    Object.assign(sessionValues, { sessionUserName: null, sessionPassword: null });
    backEndWith(() => expired);
    await ApiServices.api('get', 'api/v1/Dashboard/GetDashboardData', 'Dashboard');
    expect(backEnd.to(loginPath)).toHaveLength(0);
    expect(backEnd.to('/api/v1/Dashboard/GetDashboardData')).toHaveLength(2);
    expect(Navigator.currentRoute).toBe(Routes.DASHBOARD_PAGE);
  });

  it('never answers an expired token on the sign-in itself with another sign-in', async () => {
    // Set directly, because backEndWith would answer the login path with a success. If the sign-in
    // were not exempt, one sent through api during a re-login would wait on the shared promise it
    // is itself part of.
    backEnd.handler = () => expired;
    await ApiServices.api('post', loginPath, 'Login', { parameter: { userName: 'a', password: 'b' } });
    expect(backEnd.received).toHaveLength(1);
  });
});

describe('ApiServices downloads', () => {
  const pdf = new TextEncoder().encode('%PDF-1.4 certificate');

  // The epoch milliseconds and ".pdf" are added even when the name already ends in ".pdf", so
  // doctor.pdf becomes doctor.pdf_<ms>.pdf. From '../../x.pdf' only the last part, x.pdf, is used.
  it.each([
    ['doctor.pdf', /^Quorvia\/doctor\.pdf_\d+\.pdf$/],
    ['../../x.pdf', /^Quorvia\/x\.pdf_\d+\.pdf$/],
  ])('writes %j only inside the storage folder, then opens it as a PDF', async (fileName, expectedPath) => {
    backEndWith(() => ({ body: pdf, contentType: 'application/pdf' }));
    const answer = await ApiServices.api('download', `${backEnd.url}/files/cert.pdf`, 'Profile Certificate', {
      storagePath: 'Quorvia/',
      fileName,
    });
    expect(answer?.path).toMatch(expectedPath);
    const written = downloaded();
    expect(written).toHaveLength(1);
    // The pattern allows exactly one path segment after the folder, so a file in a subfolder or
    // beside the folder would fail.
    expect(written[0]).toMatch(/^external:Quorvia\/[^/]+$/);
    expect(new TextDecoder().decode(await fakes.files.readBytes('external', answer!.path))).toBe(
      '%PDF-1.4 certificate',
    );
    expect(snackbars).toEqual([['downloaded_prescription_successfully', 'success_snackbar']]);
    expect(fakes.fileOpener.opened).toEqual([
      { uri: `memory://external/${answer!.path}`, mimeType: 'application/pdf' },
    ]);
  });

  // The name '..' has nothing left once its path parts are dropped. All three are turned down
  // before any request, and the user still gets the error snackbar and a closed loading indicator.
  it.each([
    ['an empty file name', { storagePath: 'Quorvia/', fileName: '..' }],
    ['no storage folder', { storagePath: '', fileName: 'doctor.pdf' }],
    ['a folder that climbs out', { storagePath: '../outside', fileName: 'doctor.pdf' }],
  ])('refuses %s: nothing is fetched or written', async (_case, options) => {
    const closed = vi.spyOn(TransportUi, 'closeLoadingIndicator');
    expect(
      await ApiServices.api('download', `${backEnd.url}/files/cert.pdf`, 'Profile Certificate', options),
    ).toBeUndefined();
    expect(backEnd.received).toEqual([]);
    expect(downloaded()).toEqual([]);
    expect(closed).toHaveBeenCalled();
    expect(snackbars).toEqual([['something_went_wrong_please_try_again_later', 'error_snackbar']]);
  });

  it('sends no session headers to another host, nor after a redirect to one', async () => {
    const xlsx = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0]);
    elsewhere.handler = (request) => ({ body: request.url.endsWith('.xlsx') ? xlsx : pdf });
    // The first address is on the back end and the redirect target is not, so the headers have to
    // be removed between the two hops, which beforeRedirect does. The first hop must still carry
    // all three, as the check on backEnd.received[0] shows.
    backEnd.handler = () => ({ status: 302, headers: { Location: `${elsewhere.url}/cdn/report.xlsx` } });
    await ApiServices.downloadImage(
      'a.pdf',
      `${elsewhere.url}/cdn/a.pdf`,
      'Treatment Images',
      null,
      'Treatment Images/',
    );
    await ApiServices.downloadImage('report.xlsx', `${backEnd.url}/api/v1/files/report`, 'Report', 'Saved', 'Reports/');
    expect(sessionHeadersOf(backEnd.received[0])).toEqual(['authorization', 'userid', 'deviceid']);
    expect(elsewhere.received.map((r) => [r.url, sessionHeadersOf(r)])).toEqual([
      ['/cdn/a.pdf', []],
      ['/cdn/report.xlsx', []],
    ]);
    expect(fakes.fileOpener.opened.map((o) => o.mimeType)).toEqual([
      'application/pdf',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ]);
    expect(snackbars.at(-1)).toEqual(['Saved', 'success_snackbar']);
  });

  // The refusal comes before the request, so it rests on the file name and not on anything the
  // server says about the content.
  it('refuses to open a file of another type and fetches nothing', async () => {
    expect(
      await ApiServices.downloadImage('run.exe', `${backEnd.url}/run.exe`, 'Report', null, 'Reports/'),
    ).toBeUndefined();
    expect(backEnd.received).toEqual([]);
    expect(fakes.fileOpener.opened).toEqual([]);
  });

  it('opens a Word document as its own type only where the caller takes documents', async () => {
    const docx = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0]);
    backEnd.handler = () => ({ body: docx });
    expect(await ApiServices.downloadImage('cv.docx', `${backEnd.url}/cv.docx`, 'Report', null, 'Reports/')).toBe(
      undefined,
    );
    expect(backEnd.received).toEqual([]);
    // Both names get the same bytes, so the differing MIME types can only come from the extension,
    // and the upper-case DOC shows that case does not matter. Unlike the "download" method,
    // downloadImage keeps the given name without adding a time.
    for (const name of ['cv.docx', 'old.DOC']) {
      await ApiServices.downloadImage(name, `${backEnd.url}/${name}`, 'Profile Certificate', null, 'Quorvia/', {
        documents: true,
      });
    }
    expect(downloaded()).toEqual(['external:Quorvia/cv.docx', 'external:Quorvia/old.DOC']);
    expect(fakes.fileOpener.opened.map((o) => o.mimeType)).toEqual([
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/msword',
    ]);
  });

  it('repeats an expired download into its file after signing in again', async () => {
    let calls = 0;
    backEndWith(() => (++calls === 1 ? expired : { body: pdf }));
    // The folder comes without its closing "/" and the name without an extension, yet the path is
    // still Quorvia/cert_<ms>.pdf. Only one file may exist at the end: the body of the first,
    // expired answer must not be stored.
    const answer = await ApiServices.api('download', 'files/cert', 'Profile Certificate', {
      storagePath: 'Quorvia',
      fileName: 'cert',
    });
    expect(backEnd.received.map((r) => r.url)).toEqual(['/files/cert', loginPath, '/files/cert']);
    expect(backEnd.received[2].headers.authorization).toBe('new-token');
    expect(answer?.path).toMatch(/^Quorvia\/cert_\d+\.pdf$/);
    expect(downloaded()).toEqual([`external:${answer!.path}`]);
  });

  it('closes the loading indicator when the download fails', async () => {
    // The inner code is 0 and not 403, so this is a plain failure without a sign-in. The caller
    // gets undefined and no file is left behind.
    backEndWith(() => ({ status: 404, body: envelope(null, 0) }));
    const closed = vi.spyOn(TransportUi, 'closeLoadingIndicator');
    expect(
      await ApiServices.downloadImage('a.png', `${backEnd.url}/a.png`, 'Image', null, 'Treatment Images'),
    ).toBeUndefined();
    expect(closed).toHaveBeenCalled();
    expect(downloaded()).toEqual([]);
  });
});
