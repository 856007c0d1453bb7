import { makeObservable, observable, action } from 'mobx';

import { afterFrames } from '@/core/frames';
import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { platform } from '@/platform';
import { catalogueLists, sessionValues } from '@/global/constants/app_values';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { Routes } from '@/global/routes/routes_name';
import { services, showSnackBar } from '@/global/services/services';

import type { RouteRequests } from '@/core/controller';
import type { RouteArgumentsIn } from '@/global/routes/route_arguments';
import type { ImagePicker, ImagePickOptions } from '@/platform';
import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import type { Services } from '@/global/services/services';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';

/** The wait after the last change of a field that asks the back end. */
export const suggestionWait = 700;
/** The slide back to the general tab after a failed validation. */
export const slideBackMs = 500;
export { maxPictures as maxImages, maxPictureBytes as maxImageBytes } from '@/pages/treatment/kit/picture_list';
/** Pictures are kept as the camera or the gallery holds them: no quality or size reduction. */
export const formPickOptions: ImagePickOptions = {
  quality: 100,
  maxWidth: Number.MAX_SAFE_INTEGER,
  maxHeight: Number.MAX_SAFE_INTEGER,
};
/** The follow-up picker's range: a follow-up lies ahead, as the booking's days do. */
export const followUpRange = { first: new Date(2000, 0, 1), last: new Date(2101, 0, 1) };

export type ImageList = 'treatment' | 'prescription';
export interface ReportType {
  id: number;
  name: string;
}

/** What the form reaches outside itself; tests hand fakes. */
export interface AddTreatmentDependencies {
  services: Pick<Services, 'repository' | 'dialogs' | 'store'>;
  /** Opens a route and waits for its result (the line editor). */
  openRoute: (
    name: typeof Routes.ADD_PRESCRIPTION,
    args: NonNullable<RouteArgumentsIn<typeof Routes.ADD_PRESCRIPTION>>,
  ) => Promise<unknown>;
  /** Closes the form's page with its result. */
  closePage: (result: unknown) => void;
  imagePicker: () => ImagePicker;
  readBytes: (path: string) => Promise<Uint8Array>;
  snackBar: (message: string, kind: SnackbarKind) => void;
  /** The shared catalogue; a list the main screen has not read yet is read from the on-device store. */
  catalogue: () => Promise<{ symptoms?: LocalDiseaseSymptomsModel[]; diseases?: LocalDiseaseSymptomsModel[] }>;
  userId: () => string | null;
  now: () => Date;
  /** Opens the date picker on `initial` within the range; nothing when it was cancelled. */
  pickDate: (initial: Date, range: { first: Date; last: Date }) => Promise<Date | undefined>;
  /** Shows the patient's flags (the patient information sheet). */
  showPatientInformation: (allergies: string, covidVaccinated: string, diabetic: string) => void;
  /** Lets a page draw the moved tab before focus goes to one of its fields. */
  nextFrame: () => Promise<void>;
  /** Removes picked pictures' files that no draft refers to. */
  releasePictures: (paths: readonly string[]) => Promise<void>;
  /** Closes the confirmation dialog that asked for a deletion. */
  closeDialog: () => void;
  /** The arguments the route was opened with. */
  routeArguments: () => unknown;
}

export const defaultDependencies = (navigation: RouteRequests): AddTreatmentDependencies => ({
  services,
  openRoute: (name, args) => navigation.toNamed(name, args),
  closePage: (result) => navigation.back(result),
  imagePicker: () => platform.imagePicker,
  readBytes: (path) => platform.files.readBytes('private', path),
  snackBar: (message, kind) => void showSnackBar(message, kind),
  catalogue: async () => {
    let { localSymptomList: symptoms, localDiseaseList: diseases } = catalogueLists;
    if (symptoms && diseases) return { symptoms, diseases };
    const { sqlAccess, SqfliteSymptomsDiseases } = await services.store();
    const db = await sqlAccess.createDatabase();
    if (!db) return { symptoms, diseases };
    symptoms ??= await SqfliteSymptomsDiseases.getSymptoms(db);
    diseases ??= await SqfliteSymptomsDiseases.getDisease(db);
    return { symptoms, diseases };
  },
  userId: () => sessionValues.sessionUserId,
  now: () => new Date(),
  pickDate: async () => undefined,
  showPatientInformation: () => {},
  nextFrame: () => afterFrames(2),
  routeArguments: () => Navigator.arguments,
  closeDialog: () => {
    if (Overlays.isDialogOpen) navigation.back();
  },
  releasePictures: async (paths) => {
    const files = await import('@/global/services/local_storage_services/picked_image_files');
    const keep = await files.draftPictureFiles();
    if (keep) await files.removePickedImages(paths, keep);
  },
});

/** A two-tab selection the page's tab bar and tab area draw; `animated` tells a slide from a jump. */
export class TabController {
  index = 0;
  durationMs = 0;
  constructor(readonly length: number) {
    makeObservable(this, { index: observable, durationMs: observable, animateTo: action, select: action });
  }
  select = (index: number): void => {
    this.durationMs = 0;
    this.index = index;
  };
  animateTo = (index: number, durationMs: number): void => {
    this.durationMs = durationMs;
    this.index = index;
  };
}

export const noPatient = () => new PatientLocalModel({ id: 0, name: '' });

export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
