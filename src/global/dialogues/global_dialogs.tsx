import { runInAction } from 'mobx';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { appValues } from '@/global/constants/app_values';
import { Settings } from '@/global/constants/settings';
import { CancelDataDialog } from '@/global/dialogues/cancel_data_dialog';
import { StandardDialog } from '@/global/dialogues/standard_dialog';
import { UpdateAppDialog } from '@/global/dialogues/update_app_dialog';
import { UpdateProfileDialog } from '@/global/dialogues/update_profile_dialog';
import { Routes } from '@/global/routes/routes_name';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { openStore, shareText } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { h } from '@/global/utils/screen_size';
import type { OverlayHandle, OverlayOptions } from '@/core/navigator';
import type { AppTextStyle } from '@/global/app_resources/app_text_styles';
import type { DialogAction } from '@/global/dialogues/standard_dialog';
import type { ReactNode } from 'react';
import type { TextEditingController } from '@/global/utils/text_editing_controller';
import type { TranslationKey } from '@/core/translations';

// The dialogs take what they act on from their caller, described by what they use of it: a screen's controller
// fits by its shape, and no dialog depends on a screen.

/** Whatever offers the account deletion that the delete-account dialog confirms. */
interface DeleteAccountOwner {
  deleteAccountButton(): void;
}

/** A list whose selected record a confirmation deletes. */
interface PatientDeleteOwner {
  selectedPatientId: string;
  deleteButton(patientId: string): void;
}
interface PaymentDeleteOwner {
  selectedPaymentId: number;
  deleteButton(paymentId: string): void;
}
interface TreatmentDeleteOwner {
  selectedTreatment: { id: number };
  deleteTreatmentButton(treatmentId: string): void;
}
interface TreatmentHistoryDeleteOwner {
  selectedTreatmentId: number;
  deleteTreatmentHistoryButton(treatmentId: string): void;
}
interface CertificateDeleteOwner {
  selectedCertificateId: number;
  deleteButton(certificateId: string): void;
}
interface DegreeDeleteOwner {
  selectedDegreeId: number;
  deleteButton(degreeId: string): void;
}
interface PrescriptionLinesOwner {
  deletePrescription(index: number): void;
}

interface CountryChoice {
  name: string;
  code: number | string;
  flag: string;
}

/** The profile editor's country, dialling code and flag, with the two filtered lists they are picked from. */
interface CountryAndIsdOwner {
  readonly countryController: TextEditingController;
  readonly cityController: TextEditingController;
  readonly searchCountryController: TextEditingController;
  readonly searchCountryCodeController: TextEditingController;
  countryValue: string;
  selectedIsdCode: string;
  selectedFlag: string;
  countryListFiltered: readonly CountryChoice[];
  countryGetIsdDetailsFiltered: readonly CountryChoice[];
  selectedCountry(flag: string, isdCode: string, countryName: string): void;
  selectedCountryCode(flag: string, countryName: string, isdCode: string): void;
}

/** An item that the profile still lacks. */
interface MissingProfileItem {
  Title: string;
  Detail: string;
  IsForcefully: boolean;
  NavigationParam: string;
}

/** The profile, as far as its prompt reads it: the items that must be filled in, first one first. */
interface MissingInformationOwner {
  readonly forcedMissingInformation: readonly MissingProfileItem[];
}

/** The unsaved treatment entry, which knows how it is left. */
interface TreatmentEntryOwner {
  leaveTreatmentEntry(): Promise<void>;
}

/** "NavigationParam" of a missing profile item -> the tab the profile editor opens on. */
const profileTabs: Record<string, number> = { Profile: 0, Qualification: 1, HospitalTime: 3 };

const white = { bgcolor: AppColors.colorFFFFFF };
const darkLabel = () => AppTextStyles.fontSize18Black1D2950Weight600;
const themeLabel = () => AppTextStyles.fontSize15ColorThemeColor303F9FWeight600;

/** Opens a dialog that a tap outside never closes; `render` gets the dialog's own handle. */
function openModal<R = unknown>(
  render: (handle: OverlayHandle<R>) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<R> {
  // The dialog draws after this returns, so its buttons can close it by its own handle.
  const handle: OverlayHandle<R> = Overlays.openDialog<R>(() => render(handle), {
    barrierDismissible: false,
    ...options,
    style: { ...white, width: '100%', ...options.style },
  });
  return handle;
}

function confirm(
  message: TranslationKey,
  labelStyle: () => AppTextStyle,
  actions: (handle: OverlayHandle) => readonly DialogAction[],
  messageStyle?: AppTextStyle,
): OverlayHandle {
  return openModal((handle) => (
    <StandardDialog
      title={tr('Quorvia')}
      message={tr(message)}
      messageStyle={messageStyle}
      labelStyle={labelStyle()}
      actions={actions(handle)}
    />
  ));
}

const deleteRecord = 'are_you_sure_you_want_to_delete_this_record?';

/** A delete confirmation whose "ok" hands the record to its owner, which closes the dialog first. */
function confirmDelete(onOk: (handle: OverlayHandle) => void, messageStyle?: AppTextStyle): void {
  confirm(
    deleteRecord,
    themeLabel,
    (handle) => [
      { label: tr('cancel'), onTap: () => GlobalDialogs.cancelAndCloseDialog(handle) },
      { label: tr('ok'), onTap: () => onOk(handle) },
    ],
    messageStyle,
  );
}

let updatePrompt: OverlayHandle | undefined;
let profilePrompt: OverlayHandle | undefined;

const isShowing = (handle: OverlayHandle | undefined) => handle !== undefined && Navigator.isOpen(handle.key);

/** The dialogs and share actions that several screens share. */
export class GlobalDialogs {
  private constructor() {}

  /** The action of most "cancel" buttons: closes that dialog (or, without one, the top entry). */
  static cancelAndCloseDialog(handle?: OverlayHandle): void {
    customePrint('Cancel');
    if (handle) Overlays.close(handle);
    else Navigator.back();
  }

  /** Closes the dialog on top, if the top entry is a dialog. */
  static closeDialog(): void {
    if (!Overlays.isDialogOpen) return;
    customePrint('Close Dialog');
    Navigator.back();
  }

  /** The answer: true for "ok", false for "cancel" and for the system back. The caller signs out. */
  static async confirmationDialogForLogoutAccount(): Promise<boolean> {
    const handle = confirm('are_you_sure_you_want_to_logout?', darkLabel, (own) => [
      {
        label: tr('cancel'),
        onTap: () => {
          customePrint('Cancel');
          Overlays.close(own, false);
        },
      },
      { label: tr('ok'), onTap: () => Overlays.close(own, true) },
    ]);
    return (await handle.result) === true;
  }

  /**
   * Whether to sign in as the launch link's user instead of the signed-in one: true for "yes", false for "no" and
   * for the system back.
   */
  static async confirmationDialogForSwitchAccount(linkUser: string, signedInUser: string): Promise<boolean> {
    const names: Record<string, string> = { X: linkUser, Y: signedInUser };
    const handle = openModal<boolean>((own) => (
      <StandardDialog
        title={tr('Quorvia')}
        message={tr('sign_in_as_{X}_instead_of_{Y}?').replace(/\{([XY])\}/g, (_, name: string) => names[name])}
        labelStyle={darkLabel()}
        actions={[
          { label: tr('no'), onTap: () => Overlays.close(own, false) },
          { label: tr('yes'), onTap: () => Overlays.close(own, true) },
        ]}
      />
    ));
    return (await handle.result) === true;
  }

  /** The answer: true for "ok" (leave the application), false for "cancel" and for the system back. */
  static async confirmationDialogForCloseApp(): Promise<boolean> {
    const handle = confirm('are_you_sure_you_want_to_exit?', darkLabel, (own) => [
      { label: tr('cancel'), onTap: () => Overlays.close(own, false) },
      {
        label: tr('ok'),
        onTap: () => {
          Overlays.close(own, true);
          void platform.appExit.exitApp();
        },
      },
    ]);
    return (await handle.result) === true;
  }

  static confirmationDialogForDeleteAccount(owner: DeleteAccountOwner): void {
    confirm('are_you_sure_you_want_to_detele_this_account', darkLabel, (handle) => [
      { label: tr('cancel'), onTap: () => GlobalDialogs.cancelAndCloseDialog(handle) },
      { label: tr('ok'), onTap: () => owner.deleteAccountButton() },
    ]);
  }

  static confirmationDialogForAddTreatmentInAppointment(yesAction: () => void): void {
    confirm('do_you_want_to_add_treatment_to_this_patient', darkLabel, (handle) => [
      { label: tr('yes'), onTap: yesAction },
      {
        label: tr('no'),
        onTap: () => {
          customePrint('Cancel');
          Overlays.close(handle);
        },
      },
    ]);
  }

  static deletePatientDialog(controller: PatientDeleteOwner): void {
    confirmDelete(() => controller.deleteButton(controller.selectedPatientId));
  }

  /** "ok" closes the question, then deletes the medicine. */
  static deleteMedicineDialog(onOk: () => void): void {
    confirmDelete((handle) => {
      GlobalDialogs.cancelAndCloseDialog(handle);
      onOk();
    });
  }

  static deletePaymentDialog(controller: PaymentDeleteOwner): void {
    confirmDelete(() => {
      const id = String(controller.selectedPaymentId);
      customePrint('Confirm delete id ', id);
      controller.deleteButton(id);
    });
  }

  static deleteTreatmentDialog(controller: TreatmentDeleteOwner): void {
    confirmDelete(() => controller.deleteTreatmentButton(String(controller.selectedTreatment.id)));
  }

  static deleteTreatmentHistoryDialog(controller: TreatmentHistoryDeleteOwner): void {
    confirmDelete(
      () => controller.deleteTreatmentHistoryButton(String(controller.selectedTreatmentId)),
      AppTextStyles.fontSize16ColorGrayWeight500,
    );
  }

  static deleteDoctorCertificateDialog(controller: CertificateDeleteOwner): void {
    confirmDelete((handle) => {
      const id = String(controller.selectedCertificateId);
      customePrint('Confirm delete id ', id);
      Overlays.close(handle);
      controller.deleteButton(id);
    });
  }

  static deleteDoctorAcademicDialog(controller: DegreeDeleteOwner): void {
    confirmDelete((handle) => {
      const id = String(controller.selectedDegreeId);
      customePrint('Confirm delete id ', id);
      Overlays.close(handle);
      controller.deleteButton(id);
    });
  }

  static deletePrescriptionDialog(index: number, controller: PrescriptionLinesOwner): void {
    confirmDelete(() => controller.deletePrescription(index));
  }

  static deletePrescriptionNewDialog(controller: PrescriptionLinesOwner, index: number): void {
    confirmDelete(() => controller.deletePrescription(index));
  }

  /** After a country pick: should the dialling code and flag follow the country? */
  static changeIsdEditProfileDialog(controller: CountryAndIsdOwner, index: number): void {
    confirm('country_and_isd_code_does_not_match_do_you_want_to_match?', themeLabel, (handle) => [
      {
        label: tr('cancel'),
        onTap: () => {
          const row = controller.countryListFiltered[index];
          customePrint('Cancel');
          controller.searchCountryController.clear();
          controller.countryController.text = row.name;
          runInAction(() => {
            controller.countryValue = row.name;
          });
          Overlays.close(handle);
        },
      },
      {
        label: tr('ok'),
        onTap: () => {
          const row = controller.countryListFiltered[index];
          controller.selectedCountry(String(row.flag), String(row.code), String(row.name));
          controller.searchCountryController.clear();
          Overlays.close(handle);
        },
      },
    ]);
  }

  /** After a dialling-code pick: should the country name follow the code? */
  static changeCountryNameEditProfileDialog(controller: CountryAndIsdOwner, index: number): void {
    confirm('country_and_isd_code_does_not_match_do_you_want_to_match?', themeLabel, (handle) => [
      {
        label: tr('cancel'),
        onTap: () => {
          const row = controller.countryGetIsdDetailsFiltered[index];
          customePrint('Cancel');
          controller.searchCountryCodeController.clear();
          runInAction(() => {
            controller.selectedIsdCode = String(row.code);
            controller.selectedFlag = String(row.flag);
          });
          Overlays.close(handle);
        },
      },
      {
        label: tr('ok'),
        onTap: () => {
          const row = controller.countryGetIsdDetailsFiltered[index];
          controller.selectedCountryCode(String(row.flag), String(row.name), String(row.code));
          controller.searchCountryCodeController.clear();
          controller.cityController.clear();
          Overlays.close(handle);
        },
      },
    ]);
  }

  static paymentInfoDialog(): void {
    openModal((handle) => (
      <StandardDialog
        title={tr('Quorvia')}
        message={tr('this_payment_is_associated_with_treatment')}
        labelStyle={themeLabel()}
        actionsAlign="center"
        actions={[
          {
            label: tr('ok'),
            onTap: () => {
              customePrint('Ok');
              Overlays.close(handle);
            },
          },
        ]}
      />
    ));
  }

  /** `message` is already translated; "settings" runs its action two seconds after the dialog closed. */
  static openPermissionDeniedExceptionDialog(message: string, settingsAction: () => void | Promise<void>): void {
    openModal((handle) => (
      <StandardDialog
        title={tr('permission_denied')}
        message={message}
        labelStyle={AppTextStyles.fontSize15ThemeColorWeight500}
        actions={[
          { label: tr('cancel'), onTap: () => Overlays.close(handle) },
          {
            label: tr('settings'),
            onTap: () => {
              Overlays.close(handle);
              void new Promise((resolve) => setTimeout(resolve, 2000)).then(settingsAction);
            },
          },
        ]}
      />
    ));
  }

  /** The question before a treatment step drops its input; both actions close the dialog themselves. */
  static confirmationDialogForCancelClearData(
    noAction: () => void,
    message: string,
    title: string,
    yesAction: () => void,
  ): void {
    openModal(() => (
      <CancelDataDialog
        title={title}
        message={message}
        yesLabel={tr('yes')}
        noLabel={tr('no')}
        onYes={yesAction}
        onNo={noAction}
      />
    ));
  }

  /** The question before the whole unsaved treatment entry is left. */
  static confirmationDialogForCancelProcess(controller: TreatmentEntryOwner): void {
    openModal((handle) => (
      <CancelDataDialog
        spread
        title={tr('cancel_process')}
        message={tr('your_treatment_has_not_been_saved._do_you_really_want_to_cancel?')}
        yesLabel={tr('yes,_cancel')}
        noLabel={tr('no,_continue')}
        onNo={() => Overlays.close(handle)}
        onYes={() => {
          Overlays.close(handle);
          void controller.leaveTreatmentEntry();
        }}
      />
    ));
  }

  /** The store-update prompt; forced, it has no close icon. The system back never closes it. */
  static openPlayStoreAppStoreDialog(isForceUpdate = true): void {
    if (isShowing(updatePrompt)) return;
    updatePrompt = openModal(
      (handle) => (
        <UpdateAppDialog
          isForceUpdate={isForceUpdate}
          onUpdate={() => {
            void platform.analytics.setCurrentScreen('openPlayStoreAppStoreDialog');
            openStore();
          }}
          onClose={() => Overlays.close(handle)}
        />
      ),
      { refuseBack: true, style: { overflow: 'visible', mt: `${h(0.04)}px` } },
    );
  }

  /** The complete-your-profile prompt for the first forced item, when there is one. */
  static updateProfileDialog(profile: MissingInformationOwner): void {
    const item = profile.forcedMissingInformation[0];
    if (!item || isShowing(profilePrompt)) return;
    profilePrompt = openModal(
      (handle) => (
        <UpdateProfileDialog
          title={item.Title}
          detail={item.Detail}
          canCancel={item.IsForcefully !== true}
          onCancel={() => Overlays.close(handle)}
          onGo={() => {
            Overlays.close(handle);
            const tab = profileTabs[profile.forcedMissingInformation[0]?.NavigationParam];
            if (tab === undefined) return;
            appValues.editProfileStartTab = tab;
            void Navigator.toNamed(Routes.EDIT_PROFILE, { isBack: false });
          }}
        />
      ),
      { refuseBack: true, style: { borderRadius: `${h(0.02)}px` } },
    );
  }

  // A share that cannot go out is reported, never thrown at the menu that offered it.
  static shareApp = guarded('GlobalDialogs', 'shareApp', async (): Promise<void> => {
    await shareText({
      title: 'Share App',
      text: `${tr('i_am_happy_to_share_the_quorvia_app:')} ${Settings.storeLink}`,
    });
  });

  static shareAppointmentLink = guarded('GlobalDialogs', 'shareAppointmentLink', async (name: string, link: string) => {
    // The share sheet refuses an empty title.
    await shareText({ title: '1', text: `Click to book your appointment with ${name}: ${link}` });
  });
}
