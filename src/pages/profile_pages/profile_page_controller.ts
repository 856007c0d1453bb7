import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { realToText } from '@/global/extention/extention';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { ownUserId } from '@/global/utils/global_function/session_restore';
import { guarded } from '@/global/utils/guarded';
import { AnswerAhead, settlesWithin } from '@/global/utils/answer_ahead';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';
import { DashboardResults } from '@/pages/dashboard/dashboard_results';
import type { GetDoctorProfileInfoByIdApiData } from '@/repository/doctor_schemas';
import type { ApiResult } from '@/repository/api_result';
import type { Services } from '@/global/services/services';
import type { ApiFailure, NoticeOptions } from '@/repository/api_result';

/** One item of the profile answer's "missingInformation". */
export type MissingInformation = GetDoctorProfileInfoByIdApiData['missingInformation'][number];

const page = 'ProfilePageController';
/** How long a load waits for an answer asked for ahead before it shows the loading dialog. */
const aheadGraceMs = 300;

/**
 * Shows what a failure tells the practitioner; one that tells nothing (the transport has spoken for it, or no
 * answer came to a load) stops the operation as an error of its own rather than covering it with an empty message.
 */
async function showFailure(answer: ApiFailure, options?: NoticeOptions): Promise<void> {
  const notice = failureNotice(answer, options);
  if (notice === undefined) throw new Error(`no usable answer from the back end (${answer.kind} ${answer.status})`);
  await showSnackBar(notice, 'error_snackbar');
}

/** The signed-in practitioner's summary, shared by the main screen, its drawer and the profile pages. */
export class ProfilePageController extends Controller {
  /** Whether the next profile load shows the loading indicator; shared by every instance. */
  static checkGetHomeDataMethodStatus = false;

  profilePhoto = '';
  doctorName = '';
  hospitalName = '';
  contactNo = '';
  isdCode = '';
  email = '';
  qrCode = '';
  appointmentUrl = '';
  askMobileNumber = false;
  otherMissingInformation: MissingInformation[] = [];
  backgroundMissingInformation: MissingInformation[] = [];
  forcedMissingInformation: MissingInformation[] = [];
  optionalMissingInformation: MissingInformation[] = [];

  constructor(
    private readonly repo = DashboardResults,
    private readonly services: Services = appServices,
  ) {
    super();
    makeObservable(this, {
      profilePhoto: observable,
      doctorName: observable,
      hospitalName: observable,
      contactNo: observable,
      isdCode: observable,
      email: observable,
      qrCode: observable,
      appointmentUrl: observable,
      askMobileNumber: observable,
      otherMissingInformation: observable.ref,
      backgroundMissingInformation: observable.ref,
      forcedMissingInformation: observable.ref,
      optionalMissingInformation: observable.ref,
    });
  }

  override onInit(): void {
    void platform.analytics.logScreenView('Profile').catch(() => undefined);
    ProfilePageController.checkGetHomeDataMethodStatus = false;
  }

  private readonly summaryAhead = new AnswerAhead<ApiResult<GetDoctorProfileInfoByIdApiData>>();
  private summaryAheadScreen = '';

  /** Asks for the summary that the next load for `screenName` shows, so that load waits for no round trip of its own. */
  askSummaryAhead(screenName: string): void {
    this.summaryAheadScreen = screenName;
    this.summaryAhead.ask(async () => this.repo.getDoctorProfileInfoByIdApi(screenName, await ownUserId()));
  }

  /** Resolves once the summary asked for ahead has come, or after `ms`; at once when none is on its way. */
  async summaryAheadIn(ms: number): Promise<void> {
    const coming = this.summaryAhead.coming();
    if (coming) await settlesWithin(coming, ms);
  }

  getDoctorProfileInfo = guarded(page, 'getDoctorProfileInfo', async (screenName: string) => {
    const withIndicator = ProfilePageController.checkGetHomeDataMethodStatus;
    const ahead = screenName === this.summaryAheadScreen ? this.summaryAhead.take() : undefined;
    const load = ahead
      ? () => ahead.answer
      : async () => this.repo.getDoctorProfileInfoByIdApi(screenName, await ownUserId());
    let answer: Awaited<ReturnType<typeof load>>;
    try {
      // An answer asked for ahead is mostly in, or coming with the home figures: the dialog would only flash.
      const inSoon = ahead !== undefined && (ahead.settled || (await settlesWithin(ahead.answer, aheadGraceMs)));
      answer = await (withIndicator && !inSoon ? withLoadingIndicator(load) : load());
    } finally {
      ProfilePageController.checkGetHomeDataMethodStatus = true;
    }
    if (!answer.ok) {
      // An answer that cannot be used is reported where it was read; only a refusal speaks.
      await showFailure(answer, { background: true });
      return;
    }
    const info = answer.data.ProfileInfo;
    const { AskMobileNumber: askMobileNumber, AppointmentURL: appointmentUrl } = info;
    // The editor reads a profile without them; the summary cannot do without them and keeps what it showed.
    if (askMobileNumber === null || appointmentUrl === null) {
      throw new Error('the profile has no "AskMobileNumber" or no "AppointmentURL"');
    }
    const background: MissingInformation[] = [];
    const forced: MissingInformation[] = [];
    const other: MissingInformation[] = [];
    for (const item of answer.data.missingInformation) {
      if (item.NavigationParam === 'Background') background.push(item);
      else if (item.IsForcefully) forced.push(item);
      else other.push(item);
    }
    runInAction(() => {
      this.profilePhoto = info.Photo;
      this.email = info.Email;
      this.doctorName = info.Name;
      appValues.selectedStateName = info.State;
      this.hospitalName = info.HospitalName;
      this.contactNo = info.Contact;
      this.isdCode = info.IsdCode === null ? '' : `+${info.IsdCode.replaceAll('+', '')}`;
      this.qrCode = info.QrCode ?? 'null';
      this.askMobileNumber = askMobileNumber;
      this.appointmentUrl = appointmentUrl;
      this.backgroundMissingInformation = background;
      this.forcedMissingInformation = forced;
      this.otherMissingInformation = other;
    });
    if (background.length > 0) void this.updateDoctorLocationApi();
    if (forced.length > 0) (await this.services.dialogs()).updateProfileDialog(this);
  });

  updateDoctorLocationApi = guarded(page, 'updateDoctorLocationApi', async () => {
    const position = await (await this.services.permissions()).getLocationPermission();
    if (!position) throw new Error('no device position');
    const latitude = position.latitude ?? 0;
    const longitude = position.longitude ?? 0;
    appValues.lastLocationData = { latitude, longitude };
    const answer = await (
      await this.services.repository()
    ).updateDoctorLocationApi({
      latitude: realToText(latitude),
      longitude: realToText(longitude),
    });
    if (!answer.ok) await showErrorNotice(failureNotice(answer, { background: true }));
  });

  /** The profile menu's deletion; "ok" of the dialog runs it, and it closes the dialog itself. */
  deleteAccountButton = (): Promise<void> => deleteAccount(page, this.repo, this.services);

  /** The home tab's "cancel" of an alert card: gone until the next profile load. */
  dismissMissingInformation = (item: MissingInformation): void => {
    runInAction(() => {
      this.otherMissingInformation = this.otherMissingInformation.filter((entry) => entry !== item);
    });
  };
}

/** Closes the confirmation, deletes the signed-in account and signs out; a refusal keeps the session. */
export const deleteAccount = (
  owner: string,
  repo: Pick<typeof DashboardResults, 'deleteDoctorAccountByIdApi'>,
  services: Pick<Services, 'dialogs' | 'session' | 'snackBar'>,
) =>
  guarded(owner, 'deleteAccountButton', async () => {
    (await services.dialogs()).closeDialog();
    const answer = await withLoadingIndicator(async () => repo.deleteDoctorAccountByIdApi(await ownUserId()));
    if (!answer.ok) {
      await showFailure(answer, { save: true });
      return;
    }
    // Loaded before the sign-out starts, so nothing comes between the sign-out and its snackbar.
    const [{ logOutButton }, customeSnackBar] = await Promise.all([services.session(), services.snackBar()]);
    try {
      logOutButton();
    } catch (error) {
      exceptionHandler(owner, 'deleteAccountButton', error);
    }
    customeSnackBar(answer.message, 'success_snackbar');
  })();
