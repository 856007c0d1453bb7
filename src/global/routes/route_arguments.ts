import * as v from 'valibot';

import { Routes, TreatmentTitles } from './routes_name';
import type { RouteName } from './routes_name';

/**
 * An identifier handed from one page to the next: a positive decimal integer, as a number or its decimal text;
 * anything else ("12abc", 0, -3, 1.5, past 2^53) is refused. Read as the number.
 */
const positiveId = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^[0-9]+$/, 'a decimal identifier'))]),
  v.transform(Number),
  v.safeInteger('a positive decimal identifier'),
  v.minValue(1, 'a positive decimal identifier'),
);

/** An identifier that the opener hands over as its decimal text, read back in canonical decimal ("007" is "7"). */
const positiveIdText = v.pipe(
  v.string(),
  v.regex(/^[0-9]+$/, 'a decimal identifier'),
  v.transform(Number),
  v.safeInteger('a positive decimal identifier'),
  v.minValue(1, 'a positive decimal identifier'),
  v.transform(String),
);

const optionalText = v.optional(v.string());
const optionalFlag = v.optional(v.boolean());

/** An edit of a treatment names the treatment it edits. */
const editNamesItsTreatment = <T extends { treatement_title?: string; treatement_id?: number }>() =>
  v.check(
    (args: T) => args.treatement_title !== TreatmentTitles.edit || args.treatement_id !== undefined,
    'treatement_id: an edit names its treatment',
  );

/**
 * The treatment entry: a new record (for a chosen patient, of an appointment) or the edit of a saved one. Any
 * title but the edit one, or none, adds a record.
 */
const treatmentEntry = v.pipe(
  v.object({
    treatement_title: optionalText,
    treatement_id: v.optional(positiveId),
    patient_id: v.optional(positiveId),
    name: optionalText,
    cross_icon: optionalFlag,
    appointment_id: v.optional(positiveId),
    /** The ledger's patient, when the ledger opened the entry. */
    patientId: v.optional(positiveIdText),
  }),
  editNamesItsTreatment(),
);
const treatmentEntryOrNone = v.optional(treatmentEntry, {});

/** The tabbed treatment form: any title other than the edit one, or none, adds a record. */
const tabbedTreatmentForm = v.optional(
  v.pipe(v.object({ treatement_title: optionalText, treatement_id: v.optional(positiveId) }), editNamesItsTreatment()),
);

/**
 * The mobile-number page and its code screen share one map: who opened them and the session to keep. Opened
 * without one, the pages read it as empty.
 */
const mobileNumber = v.optional(
  v.object({
    isSelected: optionalFlag,
    inDashboard: optionalFlag,
    isSocialSignup: optionalFlag,
    country: v.nullish(v.string()),
    isdCode: v.nullish(v.string()),
    username: v.nullish(v.string()),
    password: v.nullish(v.string()),
    id: v.nullish(v.string()),
    authorizationTokan: v.nullish(v.string()),
    contactNo: v.nullish(v.string()),
  }),
  {},
);

/** A picture for the full-screen viewer: a web address, a device file, or bytes in memory. */
const viewerImage = v.union([
  v.string(),
  v.object({ kind: v.literal('network'), url: v.string() }),
  v.object({ kind: v.literal('file'), path: v.string() }),
  v.object({ kind: v.literal('base64'), data: v.string() }),
]);

/** A saved prescription line as the line editor fills its fields from it; each field reads its own member. */
const prescriptionLine = v.looseObject({
  isAddTreatment: optionalFlag,
  isAddPrescription: optionalFlag,
});

/**
 * The route table's arguments: for every route that takes them, the shape a page decodes them to. A route that
 * is not listed takes none.
 */
export const routeArgumentSchemas = {
  [Routes.OTP_SCREEN]: v.tuple([v.string(), v.string(), v.string(), v.pipe(v.string(), v.nonEmpty('a user id'))]),
  [Routes.PATIENT_EDITE_SCREEN]: v.object({ appbar_name: v.string(), patientId: optionalText }),
  [Routes.PATIENT_PAYMENT_SCREEN]: v.object({ appbar_name: optionalText, patientId: positiveIdText }),
  [Routes.CREATE_NEW_PASSWORD_PAGE]: v.object({ userName: v.string(), userId: v.string() }),
  [Routes.ADD_TREATMENT]: tabbedTreatmentForm,
  [Routes.ADD_PRESCRIPTION]: v.optional(prescriptionLine, {}),
  [Routes.ADD_MEDICINE]: v.object({
    appbar_name: v.string(),
    medicineId: v.optional(v.pipe(v.number(), v.safeInteger(), v.minValue(1, 'a positive whole number'))),
  }),
  [Routes.VIEW_AND_DOWNLOAD_IMAGE]: v.object({
    image: viewerImage,
    snackbarMessage: optionalText,
    isPdf: optionalFlag,
  }),
  [Routes.VIEW_AND_DOWNLOAD_CERTIFICATE]: v.object({ image: v.string(), isPdf: optionalFlag }),
  [Routes.EDIT_PROFILE]: v.optional(v.object({ isBack: v.nullish(v.boolean()) }), {}),
  [Routes.TREATMENT_PAGE]: treatmentEntryOrNone,
  [Routes.TREATMENT_HISTORY]: v.object({
    appbar_name: optionalText,
    treatmentHistoryPatientId: positiveIdText,
    /** The treatment open in the entry: its id, "0" or 0 for a new one, "" when it has none yet. */
    treatmetIdNew: v.optional(v.union([v.string(), v.number()])),
    treatmentCount: optionalText,
  }),
  [Routes.MOBILE_SUBMIT_PAGE]: mobileNumber,
  [Routes.MOBILE_OTP_VERIFY_PAGE]: mobileNumber,
  [Routes.BOOK_AN_APPOINTMENT]: v.object({
    AppoinmentDate: v.string(),
    isEdite: v.boolean(),
    AppoinmentStatus: optionalText,
    PatientName: v.nullish(v.string()),
    // The booking checks an edit's identifiers itself: one that names nothing opens the booking only shown.
    Id: v.nullish(v.union([v.number(), v.string()])),
    PatientId: v.nullish(v.union([v.number(), v.string()])),
    AppoinmentTimeSlotId: v.nullish(v.union([v.number(), v.string()])),
    StatusId: v.nullish(v.union([v.number(), v.string()])),
    FromTime: v.nullish(v.string()),
  }),
  [Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE]: v.object({
    contactNo: optionalText,
    country: optionalText,
    isdCode: optionalText,
    id: optionalText,
    CurrentDateTime: optionalText,
  }),
  [Routes.QR_CODE_VIEW]: v.object({
    profilePhoto: optionalText,
    patientName: optionalText,
    isdCode: optionalText,
    mobileNo: optionalText,
    qrCode: optionalText,
  }),
} satisfies Partial<Record<RouteName, v.GenericSchema>>;

type Schemas = typeof routeArgumentSchemas;

/** A route that takes arguments. */
export type RouteWithArguments = keyof Schemas;

/** What the opener of route `N` hands over. */
export type RouteArgumentsIn<N extends RouteWithArguments> = v.InferInput<Schemas[N]>;

/** What the page of route `N` reads, once decoded. */
export type RouteArguments<N extends RouteWithArguments> = v.InferOutput<Schemas[N]>;

/** The argument list after a push's route name: none, optional, or required. */
type ArgumentList<N extends RouteName> = N extends RouteWithArguments
  ? undefined extends RouteArgumentsIn<N>
    ? [args?: Exclude<RouteArgumentsIn<N>, undefined>]
    : [args: RouteArgumentsIn<N>]
  : [];

type AppRouteArgumentLists = { [N in RouteName]: ArgumentList<N> };

declare module '@/core/route_argument_lists' {
  // Every push, replace and controller request is checked against the route table's arguments; merging needs
  // an interface, which takes its members from the table.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgumentLists extends AppRouteArgumentLists {}
}

/** Route arguments that do not fit their route; the page shows its error state, and the message says why. */
export class RouteArgumentsError extends Error {
  override readonly name = 'RouteArgumentsError';
}

/** Where each issue sits and what was expected there; the values are left out, as they may hold a password. */
function issueText(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => {
      const path = v.getDotPath(issue);
      return path ? `${path}: expected ${issue.expected ?? issue.message}` : issue.message;
    })
    .join('; ');
}

/**
 * The page's reader of its route's arguments: decodes them once, when the page's controller is made. Arguments
 * that do not fit throw, so the page's layer shows its error page and the report names what was wrong.
 */
export function readRouteArguments<N extends RouteWithArguments>(route: N, args: unknown): RouteArguments<N> {
  const decoded = v.safeParse(routeArgumentSchemas[route] as v.GenericSchema, args);
  if (!decoded.success) {
    throw new RouteArgumentsError(`"${route}" was opened with arguments that do not fit: ${issueText(decoded.issues)}`);
  }
  return decoded.output as RouteArguments<N>;
}
