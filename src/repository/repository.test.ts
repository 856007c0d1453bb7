/*
 * Calls the Repository operations against a real HTTP server on the loopback address and compares
 * what arrived there, then what the operations hand back. `record` stores a request in `received`
 * and afterwards lets the current `reply` answer it; both variables are renewed before each test,
 * as are the base address and the signed-in user '42'. The `operations` table drives one wire test
 * per row, and the later groups cover query values, identifiers, a missing session, default bodies
 * and kinds of failure. The two download groups at the end replace methods of `ApiServices` with
 * spies, so they check the arguments handed over and not a request.
 */
import { createServer } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appValues, sessionValues } from '@/global/constants/app_values';
import { Settings } from '@/global/constants/settings';
import { ApiServices } from '@/global/services/api_resources/api_services';
import { Repository } from '@/repository/repository';
import { resetProcessValues } from '@/testing/process_values';

import { queryText } from './repository_request';
import type { FailureKind } from '@/repository/api_result';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One request as the server saw it. The body is kept as raw text and not parsed, because parsing
 * would hide the order of the keys, which the tests compare.
 */
interface Received {
  method: string;
  url: string;
  screenName: string | undefined;
  body: string;
}

/**
 * Writes one complete answer. It must end the response, otherwise the operation under test keeps
 * waiting for it.
 */
type Reply = (res: ServerResponse) => void;

/**
 * The successful answer that other cases vary by spreading it and overriding members. Its "Data"
 * suits few operations on purpose of the wire tests: they look at "Message", which comes back both
 * from a success and from a "Data" that cannot be read.
 */
const envelope = { Message: 'ok', StatusCode: 1, Error: null, Data: { answer: true }, ResponseIn: 0.1 };

const answerEnvelope: Reply = (res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(envelope));
};

/**
 * Shared by the whole file: opened once before the first test and closed after the last.
 */
let server: Server;
/**
 * Stays empty until the server listens, since the port is not known earlier; code that runs while
 * the file is being loaded must not use it.
 */
let baseUrl = '';
/**
 * Replaced by a new array before each test, so `received[0]` is the first request of the current
 * test. `record` reads the variable at the moment of the push and therefore fills the current
 * array.
 */
let received: Received[] = [];
/**
 * A test assigns its own reply before it calls an operation; the assignment lasts until the next
 * test starts.
 */
let reply: Reply = answerEnvelope;
/**
 * Read while the file loads, before a hook overwrites the setting, so the closing hook can put the
 * real value back.
 */
const originalBaseUrl = Settings.apiBaseUrl;

/**
 * Collects the whole body before it notes the request. A GET without a body takes the same path:
 * "end" still fires and the body stays ''.
 */
function record(req: IncomingMessage, res: ServerResponse): void {
  let body = '';
  // Makes the chunks strings and decodes across chunk borders, so a character of several bytes
  // that is split between two chunks is not damaged.
  req.setEncoding('utf8');
  // This listener also sets the stream flowing; without a consumer of the data, "end" would not be
  // emitted.
  req.on('data', (chunk: string) => (body += chunk));
  req.on('end', () => {
    // Node hands out incoming header names in lower case, so the look-up must be in lower case
    // however the client wrote the name.
    const screen = req.headers['screenname'];
    // Node's type allows a list for a header, so a list is joined into one text to fit the string
    // in `Received`.
    received.push({
      method: req.method ?? '',
      url: req.url ?? '',
      screenName: Array.isArray(screen) ? screen.join(',') : screen,
      body,
    });
    // Comes after the push on purpose: the client gets its answer once the request is stored, so a
    // test that awaited an operation can read `received` at once without polling.
    reply(res);
  });
}

beforeAll(async () => {
  server = createServer(record);
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The promise
  // holds the tests back until the server accepts connections.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The cast holds only now: `address()` gives null before the server listens, and an object with
  // a port for a TCP server that does.
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  Settings.apiBaseUrl = originalBaseUrl;
  // Node calls back once the server has stopped accepting and its connections have ended; awaiting
  // that keeps an open socket from outliving the tests.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Keeps console output out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Set again for each test and not just once, because the test of the unreachable back end points
  // it at a closed port.
  Settings.apiBaseUrl = baseUrl;
  received = [];
  reply = answerEnvelope;
  // The source of the 42 in the expected addresses and bodies: operations such as
  // `getDoctorAcademicInfo` receive no user id from the caller and take it from the session.
  sessionValues.sessionUserId = '42';
  // This release and the version below it are visible in `verifyOtpOnOtpScreenApi`, whose caller
  // passes neither: its body must still carry "os" as 'Android - 14' and "appVersion" as '2.1.0'.
  appValues.androidOsRelease = '14';
  appValues.currentAppVersion = '2.1.0';
});

afterEach(() => {
  resetProcessValues();
});

/**
 * What one operation must put on the wire. A GET or DELETE leaves `body` out, and the test then
 * demands an empty body.
 */
interface Expected {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  screen: string;
  /** The exact JSON text: key order matters to the back end. */
  body?: string;
}

/**
 * Takes the address with its query already encoded, because it is compared as text with what the
 * server received: 'MG Road, Pune' has to be written as 'MG%20Road%2C%20Pune'.
 */
const get = (url: string, screen: string): Expected => ({ method: 'GET', url, screen });
const del = (url: string, screen: string): Expected => ({ method: 'DELETE', url, screen });
/**
 * The object literal in the table fixes the expected text: JSON.stringify writes these keys in the
 * order they are listed, so reordering a literal changes what the test demands. A null is written
 * out, whereas an undefined member would vanish from the text.
 */
const post = (url: string, screen: string, body: unknown): Expected => ({
  method: 'POST',
  url,
  screen,
  body: JSON.stringify(body),
});

/**
 * Serves as the argument and as the expected body at once, like the treatment, prescription,
 * device and user log bodies below. The test therefore demands that these operations pass the
 * caller's object on with no key added, renamed or moved.
 */
const patientBody = { id: 0, name: 'Asha Rao', contact: '9876543210' };
const treatmentBody = { Id: null, patientId: '7', prescriptions: [] };
const prescriptionBody = { Id: 3, medicineName: 'Paracetamol' };
const deviceBody = { userId: '42', deviceId: 'dev-1', fcmToken: 'push' };
const userLogBody = { UserId: '42', Latitude: '12.9', Longitude: '77.5' };
/**
 * Unlike those bodies, this list and the certificate files below are only a part of what is sent:
 * the operation builds an object around them, and the expected body holds them unchanged under
 * "timeslots" and "CertificateImages".
 */
const timeslots = [{ dayName: 'Monday', morningStart: '09:00', morningEnd: '12:00' }];
const certificateFiles = [{ FileStr: 'abc', IsPdf: true, IsExisting: false }];

/**
 * One row per operation: its name, a call and the expected request. The call is wrapped in a
 * function because the table is built while the file loads, when neither the session user nor the
 * server's address is set. The rows also fix details that look like slips but are demanded
 * exactly: the login key 'country ' ends in a space, the sign-up sends "IsdCode" where the profile
 * sends "isdCode", and the profile's name is trimmed to 'Asha Rao' while the feedback ' Great app
 * ' keeps its spaces.
 */
const operations: Array<[string, () => Promise<unknown>, Expected]> = [
  [
    'loginApi',
    () =>
      Repository.loginApi({
        userName: 'asha@example.com',
        password: 'secret, pw',
        os: 'Android - 14',
        appVersion: '2.1.0',
        platform: 'Android',
        city: 'Pune',
        country: 'India',
        state: 'Maharashtra',
      }),
    post('/api/v1/Authentication/Login', 'Login', {
      userName: 'asha@example.com',
      password: 'secret, pw',
      os: 'Android - 14',
      appVersion: '2.1.0',
      platform: 'Android',
      city: 'Pune',
      'country ': 'India',
      state: 'Maharashtra',
    }),
  ],
  [
    'loginFromDeepApi',
    () => Repository.loginFromDeepApi({ userName: 'asha@example.com', os: 'Android - 14', appVersion: '2.1.0' }),
    post('/api/v1/Authentication/LoginFromDeepLink', 'Login', {
      userName: 'asha@example.com',
      os: 'Android - 14',
      appVersion: '2.1.0',
    }),
  ],
  [
    'accountSignupSigninApi',
    () =>
      Repository.accountSignupSigninApi({
        email: 'asha@example.com',
        firstname: 'Asha',
        password: 'pw12345678',
        contactNo: '9876543210',
        isdCode: '91',
        city: 'Pune',
        country: 'India',
        state: null,
        os: 'Android + 14',
        appVersion: '2.1.0',
        platform: 'Android',
      }),
    post('/api/v1/Authentication/AccountSignupSignin', 'Sign Up', {
      email: 'asha@example.com',
      firstname: 'Asha',
      password: 'pw12345678',
      contactNo: '9876543210',
      IsdCode: '91',
      City: 'Pune',
      Country: 'India',
      State: null,
      os: 'Android + 14',
      appVersion: '2.1.0',
      platform: 'Android',
    }),
  ],
  [
    'accountSignupSigninGoogleAndFacebookApi',
    () =>
      Repository.accountSignupSigninGoogleAndFacebookApi({
        screenName: 'Welcome Screen',
        email: 'asha@example.com',
        firstname: 'Asha',
        providerId: 'g-1',
        tokenId: 'tok',
        provider: 'Google',
        os: 'Android - 14',
        appVersion: '2.1.0',
        platform: 'Android',
        city: 'Pune',
        country: 'India',
        state: 'Maharashtra',
      }),
    post('/api/v1/Authentication/AccountSignupSignin', 'Welcome Screen', {
      email: 'asha@example.com',
      firstname: 'Asha',
      providerId: 'g-1',
      tokenId: 'tok',
      provider: 'Google',
      os: 'Android - 14',
      appVersion: '2.1.0',
      platform: 'Android',
      City: 'Pune',
      Country: 'India',
      State: 'Maharashtra',
    }),
  ],
  [
    'sendOtpApi',
    () => Repository.sendOtpApi('asha@example.com'),
    post('/api/v1/Authentication/SendOtp', 'Forgot Password', { userName: 'asha@example.com' }),
  ],
  [
    'verifyOtpApi',
    () => Repository.verifyOtpApi({ userName: 'asha@example.com', cusip: '2024-01-05 10:00', otp: '123456' }),
    post('/api/v1/Authentication/VerifyOtp', 'Forgot Otp Verify', {
      userName: 'asha@example.com',
      Cusip: '2024-01-05 10:00',
      Otp: '123456',
    }),
  ],
  [
    'forgotPasswordApi',
    () => Repository.forgotPasswordApi({ userName: 'asha@example.com', userId: '9', password: 'newpass12' }),
    post('/api/v1/Authentication/ForgotPassword', 'Create New Password', {
      userName: 'asha@example.com',
      userId: '9',
      Password: 'newpass12',
    }),
  ],
  [
    'verifyOtpOnOtpScreenApi',
    () => Repository.verifyOtpOnOtpScreenApi({ userId: '9', otp: '654321', currentDateTime: '2024-01-05 10:00' }),
    post('/api/v1/Authentication/VerifySigninOtp', 'Sign Up Verify OTP', {
      UserId: '9',
      Otp: '654321',
      CurrentDateTime: '2024-01-05 10:00',
      os: 'Android - 14',
      appVersion: '2.1.0',
    }),
  ],
  [
    'resendOtpApi',
    () => Repository.resendOtpApi('9'),
    post('/api/v1/Authentication/ResendAccountVerifyOtp', 'Sign Up Verify OTP', { userId: '9' }),
  ],
  [
    'getBuildVersion',
    () => Repository.getBuildVersion({ platform: 'Android', screenName: 'Welcome Screen' }),
    get('/api/v1/Common/GetAppVersionInfo?platform=Android', 'Welcome Screen'),
  ],
  [
    'getAddressByGoogle',
    () => Repository.getAddressByGoogle({ latitude: 12.9716, longitude: 0, searchText: 'MG Road, Pune' }),
    get(
      '/api/v1/Common/GetAddressByGoogle?searchText=MG%20Road%2C%20Pune&latitude=12.9716&longitude=0',
      'Edit Profile',
    ),
  ],
  [
    'getDoctorProfileInfoByIdApi',
    () => Repository.getDoctorProfileInfoByIdApi('Dashboard'),
    get('/api/v1/Doctor/GetDoctorProfileInfoById?userId=42', 'Dashboard'),
  ],
  [
    'getDoctorAcademicInfo',
    () => Repository.getDoctorAcademicInfo('Profile Certificate'),
    get('/api/v1/Doctor/GetDoctorAcademicInfoById?userId=42', 'Profile Certificate'),
  ],
  [
    'getDoctorTimeslotInfoByUserId',
    () => Repository.getDoctorTimeslotInfoByUserId(),
    get('/api/v1/Doctor/GetDoctorTimeslotInfoById?userId=42', 'Hospital Timing'),
  ],
  [
    'getHospitalSuggestionsApi',
    () => Repository.getHospitalSuggestionsApi({ screenName: 'Treatment Listing', searchText: 'City' }),
    get('/api/v1/Doctor/GetHospitalSuggestion?searchText=City', 'Treatment Listing'),
  ],
  [
    'getDoctorSuggetionsApi',
    () => Repository.getDoctorSuggetionsApi('Dr'),
    get('/api/v1/Doctor/GetDoctorSuggestion?searchText=Dr', 'Add/Edit Treatment'),
  ],
  [
    'getCollegeSuggestionApi',
    () => Repository.getCollegeSuggestionApi('AIIMS'),
    get('/api/v1/Doctor/GetCollegeSuggestion?searchText=AIIMS', 'Profile Eduction'),
  ],
  [
    'getDoctorDegreeSuggestionApi',
    () => Repository.getDoctorDegreeSuggestionApi('MBBS'),
    get('/api/v1/Doctor/GetDegreeSuggestion?searchText=MBBS', 'Profile Eduction'),
  ],
  ['medicalCouncilApi', () => Repository.medicalCouncilApi(), get('/api/v1/Doctor/MedicalCouncil', 'Edit Profile')],
  ['specializationApi', () => Repository.specializationApi(), get('/api/v1/Doctor/Specialization', 'Edit Profile')],
  [
    'deleteDoctorCertificateApi',
    () => Repository.deleteDoctorCertificateApi('15'),
    del('/api/v1/Doctor/DeleteDoctorCertificateById?certificateId=15', 'Profile Eduction'),
  ],
  [
    'deleteDoctorAcademicApi',
    () => Repository.deleteDoctorAcademicApi(16),
    del('/api/v1/Doctor/DeleteDoctorDegreeById?degreeId=16', 'Profile Eduction'),
  ],
  [
    'deleteDoctorAccountByIdApi',
    () => Repository.deleteDoctorAccountByIdApi(),
    del('/api/v1/Doctor/DeleteUser?userId=42', 'Profile'),
  ],
  [
    'updateDoctorLocationApi',
    () => Repository.updateDoctorLocationApi({ latitude: '18.5', longitude: '73.0' }),
    post('/api/v1/Doctor/UpdateDoctorLocation', 'Dashboard', { Latitude: '18.5', Longitude: '73.0' }),
  ],
  [
    'editProfileApi',
    () =>
      Repository.editProfileApi({
        address: 'MG Road',
        city: 'Pune',
        contact: '9876543210',
        country: 'India',
        dateOfBirth: '',
        email: 'asha@example.com',
        experienceInYear: '12',
        gender: 'Female',
        hospitalName: 'City Clinic',
        isdCode: '91',
        name: '  Asha Rao ',
        photo: 'photo.png',
        state: 'Maharashtra',
        bio: 'Physician',
        hospitalLogo: '',
        stateMedicalCouncil: '3',
        imrRegistrationNo: 'IMR-1',
        specialties: ['Cardiology', 'General'],
        proficientLanguages: 'English',
        consultancyFees: 0,
      }),
    post('/api/v1/Doctor/UpdateProfile', 'Edit Profile', {
      address: 'MG Road',
      age: null,
      category: null,
      city: 'Pune',
      contact: '9876543210',
      country: 'India',
      dateOfBirth: '',
      email: 'asha@example.com',
      experienceInYear: '12',
      expertise: null,
      gender: 'Female',
      hospitalName: 'City Clinic',
      isdCode: '91',
      name: 'Asha Rao',
      photo: 'photo.png',
      state: 'Maharashtra',
      treatment: null,
      userId: '42',
      bio: 'Physician',
      hospitalLogo: '',
      StateMedicalCouncil: '3',
      IMRRegistrationNo: 'IMR-1',
      Specialties: ['Cardiology', 'General'],
      ProficientLanguages: 'English',
      ConsultancyFees: 0,
    }),
  ],
  [
    'saveUpdateAcademicDetailApi',
    () => Repository.saveUpdateAcademicDetailApi({ collegeName: 'AIIMS', degreeName: 'MBBS', year: '2010' }),
    post('/api/v1/Doctor/UpdateAcademicDetails', 'Profile Eduction', {
      userId: '42',
      degrees: [{ id: null, DegreeName: 'MBBS', CollegeName: 'AIIMS', Year: '2010' }],
    }),
  ],
  [
    'saveUpdateDoctorCertificateApi',
    () =>
      Repository.saveUpdateDoctorCertificateApi({
        certificateImages: certificateFiles,
        certificateName: 'Fellowship',
        year: '2015',
        certificateId: 8,
      }),
    post('/api/v1/Doctor/UpdateAcademicDetails', 'Profile Eduction', {
      userId: '42',
      Certificates: [{ id: 8, CertificateName: 'Fellowship', Year: '2015', CertificateImages: certificateFiles }],
    }),
  ],
  [
    'saveUpdateHospitalTimeApi',
    () => Repository.saveUpdateHospitalTimeApi({ appointmentTimeSlot: '15', patientPerSlot: '2', timeslots }),
    post('/api/v1/Doctor/UpdateTimeSlotInfo', 'Hospital Timing', {
      userId: '42',
      appointmentTimeSlot: '15',
      patientPerSlot: '2',
      timeslots,
      Platform: null,
    }),
  ],
  [
    'sendOtpContactVerificationApi',
    () =>
      Repository.sendOtpContactVerificationApi({
        contactNo: '9876543210',
        country: 'India',
        isdCode: '91',
        screenName: 'Verify Contact Number',
        userId: '9',
      }),
    post('/api/v1/Doctor/SendOTPContactVerification', 'Verify Contact Number', {
      Country: 'India',
      ContactNo: '9876543210',
      IsdCode: '91',
      UserId: '9',
    }),
  ],
  [
    'verifyOtpForContactApi',
    () =>
      Repository.verifyOtpForContactApi({
        contactNo: '9876543210',
        country: 'India',
        currentDateTime: '2024-01-05 10:00',
        isdCode: '91',
        otp: '111222',
        userId: '9',
      }),
    post('/api/v1/Doctor/VerifyOTPForContact', 'Mobile Otp Verify', {
      Country: 'India',
      ContactNo: '9876543210',
      IsdCode: '91',
      UserId: '9',
      Otp: '111222',
      CurrentDateTime: '2024-01-05 10:00',
    }),
  ],
  [
    'changePassword',
    () => Repository.changePassword({ oldPassword: 'oldpass12', password: 'newpass12', userName: 'asha@example.com' }),
    post('/api/v1/Doctor/ChangePassword', 'Change Password', {
      UserName: 'asha@example.com',
      UserId: '42',
      Password: 'newpass12',
      OldPassword: 'oldpass12',
    }),
  ],
  [
    'getPatientListApi',
    () => Repository.getPatientListApi({ itemsPerPage: 30, pageNo: 1, searchText: 'asha' }),
    get(
      '/api/v1/Patient/GetDoctorPatientList?pageNo=1&itemsPerPage=30&searchText=asha&loadStatistic=true',
      'Patient Listing',
    ),
  ],
  [
    'getPatientByIdApi',
    () => Repository.getPatientByIdApi('7'),
    get('/api/v1/Patient/GetPatientDetailById?patientId=7', 'Patient Add/Edit'),
  ],
  [
    'getPatientDetailsByIdApi',
    () => Repository.getPatientDetailsByIdApi(7),
    get('/api/v1/Patient/GetPatientDetailById?patientId=7', 'Treatment Listing'),
  ],
  [
    'getPatientSuggetionsApi',
    () => Repository.getPatientSuggetionsApi('as'),
    get('/api/v1/Patient/GetPatientSuggestion?searchText=as', 'Add/Edit Treatment'),
  ],
  [
    'getAllPatietnsApi',
    () => Repository.getAllPatietnsApi('01-Jan-1900 00:00 AM'),
    get('/api/v1/Patient/GetAllPatientsData?lastDate=01-Jan-1900%2000%3A00%20AM', 'Dashboard'),
  ],
  [
    'createUpdatePatientApi',
    () => Repository.createUpdatePatientApi({ body: patientBody, screenName: 'Book Appointment' }),
    post('/api/v1/Patient/InsertUpdatePatient', 'Book Appointment', patientBody),
  ],
  [
    'deletePatientApi',
    () => Repository.deletePatientApi('7'),
    del('/api/v1/Patient/DeletePatientById?patientId=7', 'Patient Listing'),
  ],
  [
    'getDoctorTreatmentListApi',
    () => Repository.getDoctorTreatmentListApi({ itemsPerPage: 30, pageNo: 3, searchText: '' }),
    get(
      '/api/v1/Treatment/GetDoctorTreatmentList?pageNo=3&itemsPerPage=30&searchText=&loadStatistic=true',
      'Treatment Listing',
    ),
  ],
  [
    'getTreatmentListByPatientApi',
    () =>
      Repository.getTreatmentListByPatientApi({
        itemsPerPage: '30',
        pageNo: '1',
        patientId: '7',
        searchText: 'fever',
        treatmentId: '',
      }),
    get(
      '/api/v1/Treatment/GetDoctorTreatmentList?pageNo=1&itemsPerPage=30&searchText=fever&loadStatistic=true&patientId=7&treatmentId=',
      'Treatment History',
    ),
  ],
  [
    'getFollowUpListApi',
    () => Repository.getFollowUpListApi({ itemsPerPage: 30, pageNo: 2, searchText: '' }),
    get(
      '/api/v1/Treatment/GetDoctorFollowupList?pageNo=2&itemsPerPage=30&followUpDate=&searchText=&loadStatistic=true',
      'Follow Up',
    ),
  ],
  [
    'getTreatmentDetailByIdApi',
    () => Repository.getTreatmentDetailByIdApi({ screenName: 'Treatment History', treatmentId: '21' }),
    get('/api/v1/Treatment/GetTreatmentDetailById?treatmentId=21', 'Treatment History'),
  ],
  [
    'getAllDiseaseSymptomsApi',
    () => Repository.getAllDiseaseSymptomsApi('2024-01-05T10:00:00'),
    get('/api/v1/Treatment/GetAllDiseaseSymptoms?lastDate=2024-01-05T10%3A00%3A00', 'Dashboard'),
  ],
  [
    'getReportsTypesApi',
    () => Repository.getReportsTypesApi({ screenName: 'Patient Report', searchText: 'X-ray' }),
    get('/api/v1/Treatment/GetReportTypes?searchText=X-ray', 'Patient Report'),
  ],
  [
    'insertUpdateTreatmentApi',
    () =>
      Repository.insertUpdateTreatmentApi({
        billAmount: 500,
        diseases: 'Fever,Cold',
        paidAmount: 250.5,
        patientId: 7,
        remarks: 'rest',
        symptoms: null,
        treatmentDate: new Date(2024, 0, 5, 9, 7, 3, 45),
      }),
    post('/api/v1/Treatment/InsertUpdateTreatment', 'Dashboard', {
      Diseases: 'Fever,Cold',
      symptoms: null,
      Remarks: 'rest',
      patientId: '7',
      billAmount: 500,
      paidAmount: 250.5,
      PatientCount: 5,
      Treatment_Date: '2024-01-05 09:07:03.045',
    }),
  ],
  [
    'insertUpdateFullTreatmentApi',
    () => Repository.insertUpdateFullTreatmentApi({ body: treatmentBody, screenName: 'Add/Edit Treatment' }),
    post('/api/v1/Treatment/InsertUpdateTreatment', 'Add/Edit Treatment', treatmentBody),
  ],
  [
    'deleteTreatmentByIdApi',
    () => Repository.deleteTreatmentByIdApi({ screenName: 'Treatment Listing', treatmentId: 21 }),
    del('/api/v1/Treatment/DeleteTreatmentById?treatmentId=21', 'Treatment Listing'),
  ],
  [
    'insertUpdatePrescriptionApi',
    () => Repository.insertUpdatePrescriptionApi({ body: prescriptionBody, screenName: 'Prescription' }),
    post('/api/v1/Prescription/InsertUpdatePrescription', 'Prescription', prescriptionBody),
  ],
  [
    'deletePrescriptionByIdApi',
    () => Repository.deletePrescriptionByIdApi({ prescriptionId: '3', screenName: 'Add/Edit Treatment' }),
    del('/api/v1/Prescription/DeletePrescriptionById?prescriptionId=3', 'Add/Edit Treatment'),
  ],
  [
    'getMedicineListApi',
    () => Repository.getMedicineListApi({ itemsPerPage: 30, pageNo: 1, searchText: 'para' }),
    get('/api/v1/Medicine/GetDoctorMedicineList?pageNo=1&itemsPerPage=30&searchText=para', 'Medicine Listing'),
  ],
  [
    'getMedicineDetailsApi',
    () => Repository.getMedicineDetailsApi(11),
    get('/api/v1/Medicine/GetMedicineById?medicineId=11', 'AddMedicine'),
  ],
  [
    'getMedicineSuggetionsApi',
    () => Repository.getMedicineSuggetionsApi({ screenName: 'Prescription', searchText: 'para' }),
    get('/api/v1/Medicine/GetMedicineSuggestions?searchText=para', 'Prescription'),
  ],
  [
    'addMedicineApi',
    () =>
      Repository.addMedicineApi({
        id: 0,
        medicineName: 'Paracetamol',
        type: 'Tablet',
        quantity: '10',
        time: 'After',
        composition: 'Acetaminophen',
        manufacturerName: 'Acme',
        morningQuantity: '1',
        afternoonQuantity: '0',
        eveningQuantity: '1',
        nightQuantity: '0',
        durationDays: '5',
      }),
    post('/api/v1/Medicine/InsertUpdateMedicine', 'Medicine Listing', {
      id: 0,
      medicineName: 'Paracetamol',
      type: 'Tablet',
      quantity: '10',
      time: 'After',
      composition: 'Acetaminophen',
      manufacturerName: 'Acme',
      morningQuantity: '1',
      afternoonQuantity: '0',
      eveningQuantity: '1',
      nightQuantity: '0',
      durationDays: '5',
    }),
  ],
  [
    'deleteMedicineApi',
    () => Repository.deleteMedicineApi('11'),
    del('/api/v1/Medicine/DeleteMedicine?medicineId=11', 'Medicine Listing'),
  ],
  [
    'getPatientPaymentByIdApi',
    () => Repository.getPatientPaymentByIdApi('7'),
    get('/api/v1/Payment/GetPatientPaymentList?patientId=7', 'Payment'),
  ],
  [
    'saveUpdatePatientPaymentApi',
    () =>
      Repository.saveUpdatePatientPaymentApi({
        amount: '250',
        patientId: '7',
        remarks: '',
        transactionType: 'Credit',
      }),
    post('/api/v1/Payment/CreateUpdatePayment', 'Payment', {
      id: null,
      patientId: '7',
      amount: '250',
      remarks: '',
      transactionType: 'Credit',
      treatmentId: 0,
    }),
  ],
  [
    'deletePaymentApi',
    () => Repository.deletePaymentApi('31'),
    del('/api/v1/Payment/DeletePayment?paymentId=31', 'Payment'),
  ],
  [
    'getAppointmentStatuses',
    () => Repository.getAppointmentStatuses(),
    get('/api/v1/Appointment/GetAppointmentStatuses', 'Appointment Listing'),
  ],
  [
    'getAppointmentList',
    () =>
      Repository.getAppointmentList({
        appointmentDate: '2024/01/05',
        itemsPerPage: 30,
        loadStatistic: false,
        pageNo: 1,
        patientName: '',
        statusId: '1,2,3,7',
      }),
    get(
      '/api/v1/Appointment/GetDoctorAppoinmentList?patientName=&appoinmentDate=2024%2F01%2F05&statusId=1%2C2%2C3%2C7&itemsPerPage=30&pageNo=1&loadStatistic=false',
      'Appointment Listing',
    ),
  ],
  [
    'getAppointmentSlotByDateApi',
    () => Repository.getAppointmentSlotByDateApi('2024/01/05'),
    get('/api/v1/Appointment/GetAppointmentSlotByDate?date=2024%2F01%2F05&userId=42', 'Book Appointment'),
  ],
  [
    'insertUpdateAppointment',
    () =>
      Repository.insertUpdateAppointment({
        appointmentDate: '2024/01/05',
        timeSlotId: 4,
        patientId: '7',
        screenName: 'Book Appointment',
      }),
    post('/api/v1/Appointment/InsertUpdateAppoinment', 'Book Appointment', {
      Id: null,
      patientId: '7',
      appoinmentDate: '2024/01/05',
      appoinmentTimeSlotId: 4,
      statusId: null,
    }),
  ],
  [
    'patientReportApi',
    () =>
      Repository.patientReportApi({
        fromDate: '01/01/2024',
        toDate: '31/01/2024',
        gender: 'All',
        fromAge: 0,
        toAge: 100,
        pageNo: 1,
        itemsPerPage: 100,
        isForExcel: false,
      }),
    post('/api/v1/Report/GetPatientReport', 'Patient Report', {
      FromDate: '01/01/2024',
      ToDate: '31/01/2024',
      Gender: 'All',
      FromAge: 0,
      ToAge: 100,
      PageNo: 1,
      ItemsPerPage: 100,
      IsForExcel: false,
      BalanceType: null,
    }),
  ],
  [
    'treatmentReportApi',
    () =>
      Repository.treatmentReportApi({
        fromDate: '01/01/2024',
        toDate: '31/01/2024',
        gender: 'Male',
        fromAge: 10,
        toAge: 60,
        pageNo: 2,
        itemsPerPage: 100,
        isForExcel: true,
        patientId: 7,
        patientType: 1,
      }),
    post('/api/v1/Report/GetTreatmentReport', 'Patient Report', {
      FromDate: '01/01/2024',
      ToDate: '31/01/2024',
      Gender: 'Male',
      FromAge: 10,
      ToAge: 60,
      PageNo: 2,
      ItemsPerPage: 100,
      IsForExcel: true,
      PatientId: 7,
      PatientType: 1,
    }),
  ],
  [
    'collectionReportApi',
    () =>
      Repository.collectionReportApi({
        fromDate: '01/01/2024',
        toDate: '31/01/2024',
        patientId: 0,
        transactionType: 'Credit',
        pageNo: 1,
        itemsPerPage: 100,
        isForExcel: false,
      }),
    post('/api/v1/Report/GetCollectionReport', 'Patient Report', {
      FromDate: '01/01/2024',
      ToDate: '31/01/2024',
      PatientId: 0,
      TransactionType: 'Credit',
      PageNo: 1,
      ItemsPerPage: 100,
      IsForExcel: false,
    }),
  ],
  [
    'downloadPrescription',
    () => Repository.downloadPrescription('21'),
    get('/api/v1/Report/GetPatientTreatmentReport?treatNo=21', 'Treatment History'),
  ],
  [
    'getHomeScreenDataApi',
    () => Repository.getHomeScreenDataApi(),
    get('/api/v1/Dashboard/GetDashboardData?followupCount=5&patientCount=5', 'Dashboard'),
  ],
  [
    'getTreatmentChartDataApi',
    () => Repository.getTreatmentChartDataApi('Monthly'),
    get('/api/v1/Dashboard/GetTreatmentDashboardChart?filter=Monthly', 'Dashboard'),
  ],
  [
    'getAmountChartDataApi',
    () => Repository.getAmountChartDataApi('Weekly'),
    get('/api/v1/Dashboard/GetAmountDashboardChart?filter=Weekly', 'Dashboard'),
  ],
  [
    'getPatientChartDataApi',
    () => Repository.getPatientChartDataApi('Monthly'),
    get('/api/v1/Dashboard/GetPatientDashboardChart?filter=Monthly', 'Dashboard'),
  ],
  [
    'getDoctorPushNotificationList',
    () => Repository.getDoctorPushNotificationList({ itemsPerPage: 30, pageNo: 2 }),
    get('/api/v1/PushNotification/GetDoctorPushNotificationList?itemsPerPage=30&pageNo=2', 'Dashboard'),
  ],
  [
    'insertUpdateUserDeviceInfoApi',
    () => Repository.insertUpdateUserDeviceInfoApi(deviceBody),
    post('/api/v1/PushNotification/InsertUpdateUserDeviceInfo', 'Verify Contact Number', deviceBody),
  ],
  [
    'addUserLogApi',
    () => Repository.addUserLogApi(userLogBody),
    post('/api/v1/Log/AddUserLog', 'Dashboard', userLogBody),
  ],
  [
    'userFeedbackApi',
    () => Repository.userFeedbackApi(' Great app '),
    post('/api/v1/UserFeedback/CreateUserFeedback', 'User Feedback', { Feedback: ' Great app ', UserId: '42' }),
  ],
  [
    'getTreatmentPrecriptionApi',
    () => Repository.getTreatmentPrecriptionApi('21'),
    get('/api/v1/WhatsappApi/Get?treatNo=21', 'Treatment Listing'),
  ],
];

// The treatment row shows how much a body may differ from its arguments: patientId 7 is sent as
// the text '7', "PatientCount" 5 is added, and the local date new Date(2024, 0, 5, 9, 7, 3, 45),
// where month 0 is January, becomes '2024-01-05 09:07:03.045' with its parts padded.
describe('Repository operations on the wire', () => {
  // The file download and the outside look-ups do not speak the envelope; they have tests of their own.
  const notEnvelopeOperations = new Set([
    'downloadPDFApi',
    'downloadCertificateDocumentApi',
    'downloadReportFile',
    'getIPAddressLocation',
    'getLocation',
    'uploadUserLogFileApi',
  ]);

  // Guards the table itself: an operation added to the class without a row here, or without an
  // entry in the exception set, makes this test fail.
  it('covers every envelope operation of the class', () => {
    const tested = new Set(operations.map(([name]) => name));
    // Object.keys lists own enumerable properties. A static method declared in a class body is not
    // enumerable, so a member takes part in this check when it sits on `Repository` as an ordinary
    // enumerable property.
    const members = Object.keys(Repository).filter((name) => !notEnvelopeOperations.has(name) && !tested.has(name));
    // Comparing with an empty list, and not just checking a length, makes the failure print the
    // names that lack a row.
    expect(members).toEqual([]);
    // A set holds a name once, so two rows under the same name make it smaller than the table;
    // this catches a copied row whose name was not changed.
    expect(tested.size).toBe(operations.length);
  });

  it.each(operations)('%s sends its method, path, screen name and body', async (_name, call, expected) => {
    const answer = await call();

    // Decoding has its own tests; here the answer only has to come back as one result.
    expect(answer).toHaveProperty('message', 'ok');
    // Exactly one request: an operation that sent twice, or asked for something else first, would
    // fail here.
    expect(received).toHaveLength(1);
    const [request] = received;
    // Compares the path as it arrived and not as the operation wrote it. `downloadPrescription`
    // gives 'api/v1/...' without a leading slash, and the server must still see '/api/v1/...'.
    expect({ method: request.method, url: request.url, screen: request.screenName }).toEqual({
      method: expected.method,
      url: expected.url,
      screen: expected.screen,
    });
    // A comparison of text, so it is stricter than comparing parsed objects: a changed key order,
    // or 250.5 sent as '250.5', fails. For a GET or DELETE the fallback '' demands that no body
    // was sent.
    expect(request.body).toBe(expected.body ?? '');
  });
});

describe('Repository query values', () => {
  // Written into the address as they are, "&" would start a new parameter and "#" would cut the
  // rest off as a fragment.
  it('keeps a search text with "&", " " and "#" as one value, after the keys in order', async () => {
    await Repository.getPatientListApi({ itemsPerPage: 30, pageNo: 1, searchText: 'Rao & Sons #2 a=b' });

    // Node's `req.url` holds just the path and query, so the base address is needed to make a URL
    // that can be parsed; `searchParams` then gives the values decoded.
    const query = new URL(received[0].url, baseUrl).searchParams;
    // Exactly these four keys: had the "&" of the search text split the value, a fifth key would
    // appear between 'searchText' and 'loadStatistic'.
    expect([...query.keys()]).toEqual(['pageNo', 'itemsPerPage', 'searchText', 'loadStatistic']);
    expect(query.get('searchText')).toBe('Rao & Sons #2 a=b');
  });

  // Numbers must come out in plain decimal, where JavaScript's own conversion switches to an
  // exponent: String(1e21) is '1e+21' and String(1e-7) is '1e-7'. NaN, null and undefined are
  // written as the word 'null', while an empty text stays empty, so the two remain distinguishable
  // in a query.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [false, 'false'],
    [30, '30'],
    [-2.5, '-2.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-9, '-0.00000000125'],
    [1.5e22, '15000000000000000000000'],
    [Number.NaN, 'null'],
    ['', ''],
  ])('writes %j as %j', (value, text) => {
    expect(queryText(value)).toBe(text);
  });

  // Leaving the argument out differs from passing an empty text: the table's row for this
  // operation passes '' and expects "treatmentId=" with nothing after it.
  it('writes the optional treatment of a history query as "null" when it is not given', async () => {
    await Repository.getTreatmentListByPatientApi({ itemsPerPage: 30, pageNo: 1, patientId: 7, searchText: '' });

    expect(new URL(received[0].url, baseUrl).searchParams.get('treatmentId')).toBe('null');
  });
});

/** What an operation hands back when it refused to build its request: nothing was sent, so no answer. */
const refused = { ok: false, kind: 'noAnswer', message: '', status: null, shown: false };

describe('Repository identifiers in paths', () => {
  // Several of these would pass a plain Number() conversion: '' gives 0, ' 7' gives 7, '1e3' gives
  // 1000 and '0x10' gives 16. The check must therefore look at the text itself and accept ASCII
  // digits alone. The first value shows the reason: put into a path unencoded, it would add a
  // second "patientId".
  it.each(['12&patientId=13', '-1', '1.5', '', ' 7', '1e3', '0x10', '٣'])(
    'refuses %j before anything is sent',
    async (id) => {
      // A refusal resolves to a failed result and does not reject, so callers deal with it in the
      // same way as with a failed request. The three calls cover a DELETE and two GETs.
      await expect(Repository.deletePatientApi(id)).resolves.toEqual(refused);
      await expect(Repository.getTreatmentDetailByIdApi({ screenName: 'X', treatmentId: id })).resolves.toEqual(
        refused,
      );
      await expect(Repository.getPatientByIdApi(id)).resolves.toEqual(refused);
      // Checked after the three calls, so it proves for each of them that nothing reached the
      // server.
      expect(received).toEqual([]);
    },
  );

  // Numbers face the same rule as texts. 2 ** 53 is one above Number.MAX_SAFE_INTEGER: from there
  // neighbouring integers share one value (2 ** 53 + 1 evaluates to 2 ** 53), so such a number
  // cannot identify one record reliably.
  it.each([Number.NaN, 1.5, -3, 2 ** 53])('refuses the number %j', async (id) => {
    await expect(Repository.getMedicineDetailsApi(id)).resolves.toEqual(refused);
    expect(received).toEqual([]);
  });

  // Leading zeros are accepted but not passed on: '0007' is sent as 7, so one record has one
  // spelling in the address.
  it('writes an identifier back in canonical decimal', async () => {
    await Repository.getPatientPaymentByIdApi('0007');

    expect(received[0].url).toBe('/api/v1/Payment/GetPatientPaymentList?patientId=7');
  });
});

describe('Repository without a signed-in practitioner', () => {
  // Runs after the file's own hook, which sets the user to '42'; outer hooks come first, so the
  // null set here wins.
  beforeEach(() => {
    sessionValues.sessionUserId = null;
  });

  // These four put the user id into the address as a checked identifier. Without a session there
  // is nothing to write, so they end in the same refusal as a malformed identifier.
  it.each([
    ['getDoctorTimeslotInfoByUserId', () => Repository.getDoctorTimeslotInfoByUserId()],
    ['getDoctorProfileInfoByIdApi', () => Repository.getDoctorProfileInfoByIdApi('Dashboard')],
    ['getDoctorAcademicInfo', () => Repository.getDoctorAcademicInfo('Profile Eduction')],
    ['deleteDoctorAccountByIdApi', () => Repository.deleteDoctorAccountByIdApi()],
  ])('%s fails before sending anything', async (_name, call) => {
    await expect(call()).resolves.toEqual(refused);
    expect(received).toEqual([]);
  });

  // The slot look-up does not refuse: it writes the missing user in the way query values write
  // null and sends the request.
  it('asks for the day\'s slots with the user id written "null"', async () => {
    await Repository.getAppointmentSlotByDateApi('2024/01/05');

    expect(received[0].url).toBe('/api/v1/Appointment/GetAppointmentSlotByDate?date=2024%2F01%2F05&userId=null');
  });

  // The key must be present with null. An undefined user id would be dropped by JSON.stringify and
  // change the text, so the comparison is made on the raw body.
  it('sends "userId": null first in the academic save', async () => {
    await Repository.saveUpdateAcademicDetailApi({ collegeName: 'AIIMS', degreeName: 'MBBS', year: '2010' });

    expect(received[0].body).toBe(
      '{"userId":null,"degrees":[{"id":null,"DegreeName":"MBBS","CollegeName":"AIIMS","Year":"2010"}]}',
    );
  });
});

describe('Repository bodies with defaults', () => {
  // The three place arguments are optional, but their keys are always part of the body: the caller
  // leaves them out here, and the expected text holds each one as "".
  it('sends the login without a place as "city", "country " and "state" all "" after "platform"', async () => {
    await Repository.loginApi({
      userName: '9876543210',
      password: 'pw',
      os: 'Android - 14',
      appVersion: '2.1.0',
      platform: 'Android',
    });

    expect(received[0].body).toBe(
      '{"userName":"9876543210","password":"pw","os":"Android - 14","appVersion":"2.1.0","platform":"Android","city":"","country ":"","state":""}',
    );
  });

  // The counterpart to the table's row, which books a new appointment without these two arguments
  // and expects "Id" and "statusId" as null; here 55 and 3 must take their places in the same key
  // order.
  it('sends an edited appointment with its identifier and status', async () => {
    await Repository.insertUpdateAppointment({
      appointmentDate: '2024/01/06',
      timeSlotId: 9,
      patientId: '7',
      screenName: 'Appointment Listing',
      id: 55,
      statusId: 3,
    });

    expect(received[0].body).toBe(
      '{"Id":55,"patientId":"7","appoinmentDate":"2024/01/06","appoinmentTimeSlotId":9,"statusId":3}',
    );
    // The screen name is an argument of this operation and travels as a header, so it must not
    // show up in the body compared above.
    expect(received[0].screenName).toBe('Appointment Listing');
  });

  it("sends the signed-in practitioner's id in a password change, and no password in the console", async () => {
    // Holds on to the spy, since this test needs what was printed and not just silence.
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await Repository.changePassword({ oldPassword: 'old-secret', password: 'new-secret', userName: 'asha' });

    // The caller passes no user id, so this 42 can only come from the session.
    expect(JSON.parse(received[0].body)).toMatchObject({ UserId: '42' });
    // Each entry in `calls` is the argument list of one console call; `flat` and `join` turn them
    // into one text, so a password is found whichever argument it was in.
    const printed = print.mock.calls.flat().join('\n');
    expect(printed).not.toContain('old-secret');
    expect(printed).not.toContain('new-secret');
  });
});

describe('Repository answers', () => {
  // Builds a reply from a status code and a raw body. Taking the body as text makes it possible to
  // send things that are no valid envelope, such as an HTML page or a JSON text cut short.
  const status =
    (code: number, body: string, type = 'application/json'): Reply =>
    (res) => {
      res.writeHead(code, { 'Content-Type': type });
      res.end(body);
    };
  const json = (code: number, body: unknown) => status(code, JSON.stringify(body));

  // The cases fix the order of the decisions. The HTTP status comes first: a 201 fails as 'http'
  // even with a success envelope, and a 502 with an HTML page is 'http' and not 'unreadable'.
  // Under a 200 the body must be a JSON object, otherwise it is 'unreadable'; a text, a list and
  // null do not count. Last comes "StatusCode", which must be the number 1: the text '1' is
  // 'refused'. A missing "Message" reads as ''.
  it.each([
    ['a success', json(200, envelope), { ok: true, data: { answer: true }, message: 'ok' }],
    [
      'a refusal',
      json(200, { ...envelope, StatusCode: 0, Message: 'No such user' }),
      failed('refused', 'No such user', 200),
    ],
    ['a refusal without "Message"', json(200, { StatusCode: 0 }), failed('refused', '', 200)],
    ['"StatusCode" 1 as text', json(200, { ...envelope, StatusCode: '1' }), failed('refused', 'ok', 200)],
    ['a 201 with a success envelope', json(201, envelope), failed('http', 'ok', 201, true)],
    [
      'an HTTP error with "Message"',
      json(500, { ...envelope, StatusCode: 0, Message: 'Down' }),
      failed('http', 'Down', 500),
    ],
    ['an HTTP error without "Message"', json(500, {}), failed('http', '', 500)],
    ['an HTML error page', status(502, '<html><body>Bad gateway</body></html>', 'text/html'), failed('http', '', 502)],
    ['an empty 502', status(502, ''), failed('http', '', 502)],
    ['a JSON text instead of an object', status(200, '"done"'), failed('unreadable', '', 200)],
    ['a JSON list instead of an object', status(200, '[1,2]'), failed('unreadable', '', 200)],
    ['a JSON null', status(200, 'null'), failed('unreadable', '', 200)],
    ['a body that is no JSON', status(200, 'done', 'text/plain'), failed('unreadable', '', 200)],
    ['a JSON text cut short', status(200, '{"StatusCode":1,"Mess'), failed('unreadable', '', 200)],
  ])('hands back %s as one result, without throwing', async (_case, answer, expected) => {
    // Set before the calls, because the server picks up `reply` when a request has been read
    // completely. It stays in place for both operations below.
    reply = answer;

    // Two operations that read nothing of "Data" read the same answer alike.
    await expect(Repository.forgotPasswordApi({ userName: 'a', userId: '1', password: 'p' })).resolves.toEqual(
      expected,
    );
    await expect(Repository.userFeedbackApi('x')).resolves.toEqual(expected);
  });

  // The HTTP status and "StatusCode" both report success here, so the failure stems from the
  // operation's own schema for "Data". The result keeps the text 'Code sent' and the status 200,
  // so a caller can still show what the back end said.
  it('fails with the "Message" when a success holds a "Data" that the operation cannot use', async () => {
    reply = json(200, { ...envelope, Message: 'Code sent', Data: { Username: 'asha' } });

    await expect(Repository.sendOtpApi('asha')).resolves.toEqual(failed('unreadable', 'Code sent', 200));
  });

  it('fails as no answer, shown by nobody, when the back end is unreachable', async () => {
    // Opened just to obtain a port that was free a moment ago; after closing it, a connection to
    // that port is refused, which stands for an unreachable back end.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The close must be finished before the operation runs, otherwise the connection might still
    // be accepted.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    Settings.apiBaseUrl = `http://127.0.0.1:${port}`;

    // The status is null because no HTTP answer came, and `shown` is false, which leaves telling
    // the user to the caller.
    await expect(Repository.getAppointmentStatuses()).resolves.toEqual(failed('noAnswer', '', null));
  });
});

/**
 * Builds the expected failure. It has to remain a function declaration: the table of answers above
 * calls it while the file loads, and a `const` defined down here could not be used at that point.
 * `shown` defaults to false; in that table the 201 is the case that sets it to true.
 */
function failed(kind: FailureKind, message: string, status: number | null, shown = false) {
  return { ok: false, kind, message, status, shown };
}

describe('Repository.downloadCertificateDocumentApi', () => {
  it('downloads the document under its own name into the folder, as a document, and says whether it was stored', async () => {
    // In this test the transport's undefined stands for a file that was not stored, which the
    // operation must turn into false. The spy also keeps the download from touching the network or
    // the disk.
    const download = vi.spyOn(ApiServices, 'downloadImage').mockResolvedValueOnce(undefined);
    const args = { url: 'Uploads/Certificate/77.docx', storagePath: 'Quorvia' };
    expect(await Repository.downloadCertificateDocumentApi(args)).toBe(false);
    // The name '77.docx' is the last segment of the address, while the address itself is handed on
    // whole and still relative. The null sits where `downloadReportFile` passes its success
    // message, so this download has no such text.
    expect(download).toHaveBeenCalledWith('77.docx', args.url, 'Profile Certificate', null, 'Quorvia', {
      documents: true,
    });
  });
});

describe('Repository.downloadPDFApi', () => {
  it('hands the certificate address to the transport as a "download" into the folder', async () => {
    // The cast to never is there for the type checker alone: it lets undefined stand in for
    // whatever type `api` resolves to.
    const api = vi.spyOn(ApiServices, 'api').mockResolvedValue(undefined as never);

    // Resolves to undefined, so unlike the document download above it does not tell its caller
    // whether a file was stored.
    await expect(
      Repository.downloadPDFApi({ url: 'https://files.example.com/c/8.pdf', storagePath: '/Quorvia/' }),
    ).resolves.toBeUndefined();
    // The file name is fixed: although the address ends in '8.pdf', the expected name is
    // 'doctor.pdf'. The folder is passed on with both of its slashes.
    expect(api).toHaveBeenCalledWith('download', 'https://files.example.com/c/8.pdf', 'Profile Certificate', {
      storagePath: '/Quorvia/',
      fileName: 'doctor.pdf',
    });
  });
});
