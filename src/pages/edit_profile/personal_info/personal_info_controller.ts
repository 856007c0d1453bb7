import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';
import { TextEditingController } from '@/global/utils/text_editing_controller';

/** A record of the country list: its name, dialling code (an integer once read) and Base64 flag. */
export interface CountryRow {
  name: string;
  code: number | string;
  flag: string;
}

export class PersonalInfoController extends Controller {
  readonly countryController = new TextEditingController();
  readonly cityController = new TextEditingController();
  /** Search text of the country sheet. */
  readonly searchCountryController = new TextEditingController();
  /** Search text of the dialling-code sheet. */
  readonly searchCountryCodeController = new TextEditingController();
  countryValue = '';
  selectedIsdCode = '';
  selectedFlag = '';
  /** Rows the country sheet shows. */
  countryListFiltered: CountryRow[] = [];
  /** Rows the dialling-code sheet shows. */
  countryGetIsdDetailsFiltered: CountryRow[] = [];

  constructor() {
    super();
    makeObservable(this, {
      countryValue: observable,
      selectedIsdCode: observable,
      selectedFlag: observable,
      countryListFiltered: observable.ref,
      countryGetIsdDetailsFiltered: observable.ref,
    });
  }

  /** Stub: the personal-information form fills it (country name, dialling code and flag follow the pick). */
  selectedCountry = (_flag: string, _isdCode: string, _countryName: string): void => {};

  /** Stub: the personal-information form fills it (the same settings, arguments in this order). */
  selectedCountryCode = (_flag: string, _countryName: string, _isdCode: string): void => {};
}
