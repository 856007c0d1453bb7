import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { newFormKey } from '@/global/utils/global_function/ui_utils';
import { guarded, guardedSync } from '@/global/utils/guarded';
import { TextEditingController } from '@/global/utils/text_editing_controller';

import {
  choiceOfRecord,
  choiceOfRow,
  fetchCountryIsdAsset,
  filterCountryIsd,
  parseCountryIsdList,
  sortByIsdCode,
} from './country_isd_data';
import type { ChosenCountryRow, CountryChoice, CountryIsdLoader, CountryIsdRecord } from './country_isd_data';

const page = 'CountryCodeControllers';

/** The state behind a country and dialling-code picker and the contact number beside it. */
export class CountryCodeControllers extends Controller implements CountryChoice {
  // Copied once: later changes of the app-wide choice do not reach an open picker, nor the other way round.
  selectedIsdCode = Constants.selectedCountryIsdCode;
  selectedCountryValue = appValues.selectedCountryName;
  selectedCountryImage = appValues.selectedCountryFlag;
  countryGetIsdDetails: CountryIsdRecord[] = [];
  countryGetIsdDetailsFiltered: CountryIsdRecord[] = [];
  readonly contactNumberController = new TextEditingController();
  readonly searchCountryCodeController = new TextEditingController();
  readonly contactFormKey = newFormKey();

  constructor(private readonly loadCountryIsd: CountryIsdLoader = fetchCountryIsdAsset) {
    super();
    makeObservable(this, {
      selectedIsdCode: observable,
      selectedCountryValue: observable,
      selectedCountryImage: observable,
      countryGetIsdDetails: observable.ref,
      countryGetIsdDetailsFiltered: observable.ref,
    });
  }

  override onReady(): void {
    customePrint('on Ready Method');
    void this.readCountryIsdJson();
  }

  /**
   * Loads the list and preselects the named country, by default the app-wide chosen one; without a record of that
   * name, or for "", the selection stays. Unreadable records are left out and reported.
   */
  readCountryIsdJson = guarded(
    page,
    'readCountryIsdJson',
    async (countryName: string = appValues.selectedCountryName) => {
      const { records, skipped } = parseCountryIsdList(await this.loadCountryIsd());
      for (const problem of skipped) exceptionHandler(page, 'readCountryIsdJson', new Error(problem));
      customePrint('currentLocationCountry: ', appValues.currentLocationCountry);
      runInAction(() => {
        this.countryGetIsdDetails = records;
        this.countryGetIsdDetailsFiltered = records;
        const match = countryName === '' ? undefined : records.findLast((record) => record.name === countryName);
        if (match) Object.assign(this, choiceOfRecord(match));
      });
    },
  );

  /** Letters only match names, any other search matches the dialling codes; "" shows every country. */
  countryIsdFilter = guardedSync(
    page,
    'countryIsdFilter',
    ({ searchText }: { searchText: string }): void => {
      const shown = filterCountryIsd(this.countryGetIsdDetails, searchText);
      runInAction(() => {
        this.countryGetIsdDetailsFiltered = shown;
      });
      customePrint('States Lenghth', shown.length);
    },
    () => undefined,
  );

  /** Sorts the whole list by dialling code and shows all of it. */
  countryCodeSorting = guardedSync(
    page,
    'countryCodeSorting',
    (): void => {
      const sorted = sortByIsdCode(this.countryGetIsdDetails);
      runInAction(() => {
        this.countryGetIsdDetails = sorted;
        this.countryGetIsdDetailsFiltered = sorted;
      });
    },
    () => undefined,
  );

  selectedCountryCode = guardedSync(
    page,
    'selectedCountryCode',
    (row: ChosenCountryRow): void => {
      runInAction(() => Object.assign(this, choiceOfRow(row)));
    },
    () => undefined,
  );
}
