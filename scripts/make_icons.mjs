// Writes public/assets/icons/ once: glyphs from Material Symbols (outlined, weight 400) in the app's
// colours, a few composed on a round or ring background, and our own logo, sign-in marks and the one
// PNG placeholder. Run by hand after changing the table: node scripts/make_icons.mjs
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { URL } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const symbols = new URL('../node_modules/@material-symbols/svg-400/outlined/', import.meta.url);
const out = new URL('../public/assets/icons/', import.meta.url);
// The icons the code draws from their SVG text are imported from a copy among the sources.
const drawn = new URL('../src/global/app_resources/drawn_icons/', import.meta.url);

const NAVY = '#1D2950';
const BLUE = '#303F9F';
const GREY = '#9DA7BD';
const LIGHT = '#EBECF6';
const WHITE = '#FFFFFF';
const GREEN = '#24C9A1';
const RED = '#FF4C4C';
const SNACK_RED = '#F44336';

const used = new Set();

function glyphPath(name) {
  used.add(name);
  const svg = readFileSync(new URL(`${name}.svg`, symbols), 'utf8');
  const paths = svg.match(/<path [^>]*\/>/g);
  if (!paths) throw new Error(`no path in ${name}`);
  return paths.join('');
}

/** A glyph as it is, in one colour. */
const plain = (name, colour) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 -960 960 960" fill="${colour}">${glyphPath(name)}</svg>`;

/** A glyph scaled into the middle of a 48 x 48 picture drawn over `background`. */
function onShape(background, name, colour, scale = 0.58) {
  const size = 48 * scale;
  const offset = (48 - size) / 2;
  const k = size / 960;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${background}` +
    `<g transform="translate(${offset} ${offset + size}) scale(${k})" fill="${colour}">${glyphPath(name)}</g></svg>`
  );
}

const disc = (fill, opacity = 1) => `<circle cx="24" cy="24" r="24" fill="${fill}" fill-opacity="${opacity}"/>`;
const ring = (fill, stroke) => `<circle cx="24" cy="24" r="22.5" fill="${fill}" stroke="${stroke}" stroke-width="2"/>`;
const dashedTile = (stroke) =>
  `<rect x="1" y="1" width="46" height="46" rx="8" fill="none" stroke="${stroke}" stroke-width="1.5" stroke-dasharray="4 3"/>`;

const own = {
  appLogo:
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${BLUE}"/>` +
    `<rect x="38" y="18" width="20" height="60" rx="4" fill="${WHITE}"/><rect x="18" y="38" width="60" height="20" rx="4" fill="${WHITE}"/>` +
    `<polyline points="20,48 36,48 42,38 50,60 56,48 76,48" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  splashScreenLogo:
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${WHITE}"/>` +
    `<rect x="38" y="18" width="20" height="60" rx="4" fill="${BLUE}"/><rect x="18" y="38" width="60" height="20" rx="4" fill="${BLUE}"/>` +
    `<polyline points="20,48 36,48 42,38 50,60 56,48 76,48" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  // Neutral letter marks of our own for the two social sign-in buttons.
  googleLogo:
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="22.5" fill="${WHITE}" stroke="${GREY}" stroke-width="2"/>` +
    `<path d="M31.8 16.2A11 11 0 1 0 35 24H25" fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  faceBookLogo:
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="24" fill="${NAVY}"/>` +
    `<path d="M26 38V21a5 5 0 0 1 5-5h3M20 27h12" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/></svg>`,
  // Two round scored tablets; the icon set has capsules and bottles but no plain tablet.
  tablet:
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="18" cy="29" r="14" fill="${BLUE}"/><line x1="8" y1="29" x2="28" y2="29" stroke="${WHITE}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<circle cx="33" cy="16" r="12" fill="${BLUE}" stroke="${WHITE}" stroke-width="2.5"/><line x1="25" y1="16" x2="41" y2="16" stroke="${WHITE}" stroke-width="2.5" stroke-linecap="round"/></svg>`,
  // The scanner's frame: four white corners over the camera picture.
  qrBorder:
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round">` +
    `<path d="M6 56V6h50M184 6h50v50M234 184v50h-50M56 234H6v-50"/></svg>`,
};

/** member -> picture; the file names follow AppIcons. */
const icons = {
  about: () => plain('info', GREY),
  accountLogo: () => plain('account_circle', BLUE),
  add: () => plain('add', WHITE),
  addImage: () => plain('add_photo_alternate', BLUE),
  addPatient: () => onShape(disc(BLUE), 'person_add', WHITE),
  addSymptomsAndDisease: () => plain('add_circle-fill', BLUE),
  appLogo: () => own.appLogo,
  appointment: () => plain('calendar_month', GREY),
  appointment1: () => plain('event_available', GREY),
  appointmentNotification: () => onShape(disc(LIGHT), 'calendar_month', BLUE),
  arrowDropDown: () => plain('arrow_drop_down', NAVY),
  // Stands on the blue step buttons and in white boxes alike, so it carries its own white disc.
  arrowForword: () => onShape(disc(WHITE), 'arrow_forward', BLUE, 0.62),
  atTheRateLogo: () => plain('alternate_email', WHITE),
  backBtnBlue: () => plain('arrow_back_ios_new', BLUE),
  calendar: () => plain('calendar_today', GREY),
  calender: () => plain('event', BLUE),
  call: () => plain('call', BLUE),
  callIcon: () => onShape(disc(GREEN), 'call-fill', WHITE),
  camera: () => plain('photo_camera', BLUE),
  camera2: () => onShape(disc(LIGHT), 'photo_camera', BLUE),
  camera3: () => plain('add_a_photo', BLUE),
  camera_border: () => onShape(dashedTile(BLUE), 'add_a_photo', BLUE, 0.5),
  cancel: () => plain('close', NAVY),
  cancelWhite: () => plain('close', WHITE),
  capsule: () => plain('pill', BLUE),
  certificate: () => plain('workspace_premium', GREY),
  certificate_border: () => onShape(ring(LIGHT, BLUE), 'workspace_premium', BLUE),
  clock: () => plain('schedule', GREY),
  // Sits on a photograph's corner, so it brings its own dark disc.
  close: () => onShape(disc(NAVY, 0.6), 'close', WHITE),
  close_cross: () => plain('close', NAVY),
  close_red: () => plain('cancel-fill', RED),
  cream: () => plain('dermatology', BLUE),
  defaultIcon: () => plain('medication', BLUE),
  delete: () => plain('delete', RED),
  delete1: () => plain('person_remove', RED),
  delete2: () => plain('person_remove', GREY),
  done: () => plain('check', BLUE),
  // Stands out above the update prompt's edge: a white disc fills its ring, so the page does not show through.
  downloadLatestBuild: () =>
    onShape(`<circle cx="24" cy="24" r="20" fill="${WHITE}"/>`, 'download_for_offline', BLUE, 1),
  downloadPrescription: () => plain('download', BLUE),
  drawer: () => plain('menu', NAVY),
  drop: () => plain('dropper_eye', BLUE),
  dropdown: () => plain('keyboard_arrow_down', GREY),
  edit: () => plain('edit', BLUE),
  education: () => plain('school', GREY),
  education_border: () => onShape(ring(LIGHT, BLUE), 'school', BLUE),
  email: () => plain('mail', BLUE),
  emptyImages: () => onShape(disc(LIGHT), 'photo_library', GREY),
  // White on the red error snackbar.
  errorCancel: () => plain('cancel-fill', WHITE),
  excel: () => plain('table_chart', '#43A047'),
  faceBookLogo: () => own.faceBookLogo,
  feedbackNotification: () => onShape(disc(LIGHT), 'feedback', BLUE),
  followUoNotification: () => onShape(disc(LIGHT), 'event_repeat', BLUE),
  forwardArrow: () => plain('arrow_forward_ios', GREY),
  gallery: () => onShape(disc(LIGHT), 'photo_library', BLUE),
  gel: () => plain('water_drops', BLUE),
  generalNotification: () => onShape(disc(LIGHT), 'notifications', BLUE),
  googleLogo: () => own.googleLogo,
  green_arrow_downward: () => plain('arrow_downward', GREEN),
  home: () => plain('home', GREY),
  hospital: () => plain('home_health', BLUE),
  hospital1: () => plain('local_hospital', GREY),
  hospitalLogo: () => onShape(disc(LIGHT), 'home_health', BLUE),
  hospitalTimeLogo: () => plain('calendar_clock', GREY),
  info: () => plain('info', BLUE),
  inhaler: () => plain('pulmonology', BLUE),
  injection: () => plain('syringe', BLUE),
  isNotSelected: () => plain('check_box_outline_blank', GREY),
  isSelected: () => plain('check_box-fill', BLUE),
  lock: () => plain('lock', BLUE),
  lock1: () => plain('lock', GREY),
  logout: () => plain('logout', BLUE),
  logout2: () => plain('logout', GREY),
  lotion: () => plain('sanitizer', BLUE),
  medicine: () => plain('medication', BLUE),
  menu: () => plain('more_vert', GREY),
  no_report_icon: () => onShape(disc(LIGHT), 'unknown_document', GREY),
  noAppointment: () => onShape(disc(LIGHT), 'event_busy', GREY),
  noData: () => onShape(disc(LIGHT), 'pie_chart', GREY),
  noDataFound: () => onShape(disc(LIGHT), 'find_in_page', GREY),
  noPrescription: () => onShape(disc(LIGHT), 'prescriptions', GREY),
  noSlots: () => onShape(disc(LIGHT), 'history_toggle_off', GREY),
  notification: () => plain('notifications', NAVY),
  ointment: () => plain('health_and_beauty', BLUE),
  patient: () => plain('group', GREY),
  patientNotFound: () => plain('person_off', GREY),
  payment: () => plain('payments', BLUE),
  pdf: () => plain('picture_as_pdf', SNACK_RED),
  phone: () => plain('phone_enabled', BLUE),
  powder: () => plain('grain', BLUE),
  profile: () => plain('person', GREY),
  profileCompletion: () => onShape(disc(LIGHT), 'person_edit', BLUE),
  profileDelete: () => onShape(disc('#FFE5E5'), 'delete', RED),
  profileLogo: () => plain('person-fill', BLUE),
  qrBorder: () => own.qrBorder,
  qrCode: () => plain('qr_code', BLUE),
  qrDownload: () => plain('download', BLUE),
  rateStar: () => plain('star', BLUE),
  red_arrow_downward: () => plain('arrow_downward', RED),
  report: () => plain('lab_profile', GREY),
  report_menu: () => plain('filter_list', NAVY),
  rightGray: () => plain('arrow_forward_ios', GREY),
  rightWithBackgroundShape: () =>
    onShape(`${disc('#E5F7F1')}<circle cx="24" cy="24" r="17" fill="${GREEN}"/>`, 'check', WHITE, 0.45),
  rxDefault: () => plain('prescriptions', BLUE),
  search: () => plain('search', GREY),
  searchAdd: () => plain('add_box-fill', BLUE),
  select: () => plain('radio_button_checked', BLUE),
  share: () => plain('share', GREY),
  sharePrescription: () => plain('share', BLUE),
  splashScreenLogo: () => own.splashScreenLogo,
  spray: () => plain('air_freshener', BLUE),
  star: () => plain('star', GREY),
  suspension: () => plain('science', BLUE),
  syrup: () => plain('medication_liquid', BLUE),
  tablet: () => own.tablet,
  tickBlue: () => plain('check_circle-fill', BLUE),
  // White on the green success snackbar.
  tickGreen: () => plain('check_circle-fill', WHITE),
  treatementBag: () => plain('medical_services', GREY),
  treatment: () => plain('stethoscope', BLUE),
  treatmentCancel: () => plain('close', NAVY),
  treatmentCancelBlack: () => plain('cancel', NAVY),
  treatmentCancelWithWhiteBackground: () => onShape(disc(WHITE), 'close', NAVY),
  treatmentDropdown: () => plain('keyboard_arrow_down', BLUE),
  treatmentHistory: () => plain('history', BLUE),
  treatmentNotification: () => onShape(disc(LIGHT), 'stethoscope', BLUE),
  unSelect: () => plain('radio_button_unchecked', GREY),
  upBack: () => plain('keyboard_arrow_up', NAVY),
  updateProfileDialog: () => onShape(disc(LIGHT), 'manage_accounts', BLUE),
  userFeedback: () => plain('feedback', BLUE),
  watch: () => plain('schedule', WHITE),
};

/** The file names that do not follow "ic_" + snake_case + ".svg". */
const fileNames = {
  addSymptomsAndDisease: 'ic_add_symptoms_disease.svg',
  atTheRateLogo: 'ic_at_the_rate_icon.svg',
  backBtnBlue: 'ic_backbtn_blue.svg',
  defaultIcon: 'ic_medicine_default.svg',
  delete1: 'ic_detele1.svg',
  downloadLatestBuild: 'ic_download_for_offline_outlined.svg',
  faceBookLogo: 'ic_facebook_icon.svg',
  feedbackNotification: 'ic_feedback.svg',
  followUoNotification: 'ic_follow_up.svg',
  generalNotification: 'ic_general.svg',
  googleLogo: 'ic_google_icon.svg',
  logout2: 'ic_logout_btn.svg',
  notification: 'ic_notifications.svg',
  pdf: 'ic_pdf2.svg',
  profileDelete: 'ic_delete_profile.svg',
  star: 'ic_star1.svg',
  tablet: 'ic_tablet1.svg',
  unSelect: 'ic_unSelect.svg',
};
const fileName = (member) => fileNames[member] ?? `ic_${member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.svg`;

/** A small PNG: the light placeholder a photograph fades in over (a picture frame with hills and a sun). */
function emptyImagePng() {
  const size = 120;
  const bg = [0xeb, 0xec, 0xf6];
  const fg = [0x9d, 0xa7, 0xbd];
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = [0];
    for (let x = 0; x < size; x++) {
      const sun = (x - 78) ** 2 + (y - 42) ** 2 <= 10 ** 2;
      const hill1 = y >= 88 - (32 - Math.abs(x - 44)) && y <= 88 && Math.abs(x - 44) <= 32;
      const hill2 = y >= 88 - (22 - Math.abs(x - 80)) && y <= 88 && Math.abs(x - 80) <= 22;
      row.push(...(sun || hill1 || hill2 ? fg : bg));
    }
    rows.push(Buffer.from(row));
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(out, { recursive: true });
const fromSymbols = [];
for (const [member, draw] of Object.entries(icons)) {
  writeFileSync(new URL(fileName(member), out), `${draw()}\n`);
  if (!(member in own)) fromSymbols.push(fileName(member));
}
for (const name of readdirSync(drawn).filter((n) => n.endsWith('.svg')))
  copyFileSync(new URL(name, out), new URL(name, drawn));
writeFileSync(new URL('empty_image.png', out), emptyImagePng());
writeFileSync(new URL('LICENSE-material-symbols.txt', out), readFileSync(new URL('../LICENSE', symbols)));
writeFileSync(
  new URL('NOTICE.txt', out),
  [
    'Icons in this folder',
    '',
    'The drawings inside the files listed below are Material Symbols (outlined, weight 400) by Google,',
    'taken from the npm package @material-symbols/svg-400 and licensed under the Apache License 2.0',
    '(see LICENSE-material-symbols.txt). We recoloured them and placed some on a plain round, ring or',
    'dashed background.',
    '',
    ...fromSymbols.sort(),
    '',
    'All other files here (ic_app_logo.svg, ic_splash_screen_logo.svg, ic_google_icon.svg,',
    'ic_facebook_icon.svg, ic_tablet1.svg, ic_qr_border.svg, empty_image.png) are our own drawings.',
    '',
  ].join('\n'),
);
console.log(`${Object.keys(icons).length + 1} pictures written, ${used.size} symbols used`);
