import { h } from '@/global/utils/screen_size';

let leftMargin: number | undefined;
let rightMargin: number | undefined;

/** Process-wide values shared by every screen. */
export class Constants {
  /** Left margin of page content: screen height x 0.028, fixed at first read. */
  static get appLeftMargin(): number {
    leftMargin ??= h(0.028);
    return leftMargin;
  }

  /** Right margin of page content: screen height x 0.028, fixed at first read. */
  static get appRightMargin(): number {
    rightMargin ??= h(0.028);
    return rightMargin;
  }

  /** First part of the "os" text of the sign-in requests. */
  static readonly operatingSystem = 'Android';
  /** The "platform" of the sign-in requests and of the version query. */
  static readonly appPlatform = 'Android';
  /** Dialling code preselected by the country pickers. */
  static selectedCountryIsdCode = '91';
  /** From the IP geolocation answer (welcome screen); sent with sign-in and sign-up. */
  static ipCountry = '';
  static ipState = '';
  static ipCity = '';
}
