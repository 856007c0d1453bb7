/*
 * Describes the form's seven pick-list sheets to the shared sheet opener: gender, language,
 * council, specialties, state, country and dialling code. None of them holds a choice of its own.
 * Rows and selection marks are read from the controller through callbacks, and a tap is passed on
 * as an index into the list the rows came from. The country and dialling-code sheets hand that
 * index to a dialog, while the others write to the controller directly.
 */
import { Box } from '@mui/material';

import { tr } from '@/core/translations';
import { flagImageSource } from '@/global/controllers/country_isd_data';
import { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import { h } from '@/global/utils/screen_size';

import { openPickListSheet } from './profile_pick_list_sheet';
import type { PersonalInfoController } from '../personal_info_controller';

/**
 * A row without a flag gets undefined rather than an img element, so its label stands alone.
 */
const flagPicture = (flag: string) =>
  flag === '' ? undefined : <Box component="img" alt="" src={flagImageSource(flag)} sx={{ height: h(0.025) }} />;

export function genderSheet(c: PersonalInfoController): void {
  openPickListSheet({
    title: tr('select_gender'),
    height: 0.37,
    rows: () => c.genderList.map((label) => ({ label })),
    // The index counts in the same list that rows maps, here and in the other sheets. If the two
    // callbacks read different lists, the tick would land on the wrong row and a tap would choose
    // the wrong value.
    isSelected: (i) => c.genderValue === c.genderList[i],
    onTap: (i, close) => {
      c.chooseGender(c.genderList[i]!);
      close();
    },
  });
}

export function languageSheet(c: PersonalInfoController): void {
  openPickListSheet({
    title: tr('languages'),
    height: 0.8,
    rows: () => c.languageList.map((row) => ({ label: row.name })),
    isSelected: (i) => c.selectedLanguage === c.languageList[i]?.name,
    onTap: (i, close) => {
      c.chooseLanguage(c.languageList[i]!.name);
      close();
    },
  });
}

export function councilSheet(c: PersonalInfoController): void {
  openPickListSheet({
    title: tr('state_medical'),
    height: 0.8,
    rows: () => c.medicalCouncilList.map((row) => ({ label: row.MedicalCouncil })),
    isSelected: (i) => c.medicalCouncilId === c.medicalCouncilList[i]?.MedicalCouncilId,
    onTap: (i, close) => {
      c.chooseCouncil(c.medicalCouncilList[i]!);
      close();
    },
  });
}

export function specialtiesSheet(c: PersonalInfoController): void {
  openPickListSheet({
    title: tr('specialties'),
    height: 0.8,
    rows: () => c.specializationList.map((label) => ({ label })),
    // Membership rather than equality marks a row, so several ticks can show at once. A tap on a
    // ticked row takes it out again through toggleSpecialty.
    isSelected: (i) => c.selectedSpecialties.includes(c.specializationList[i]!),
    // Several may be chosen: the sheet stays open until its close mark.
    onTap: (i) => c.toggleSpecialty(c.specializationList[i]!),
  });
}

export function stateSheet(c: PersonalInfoController): void {
  c.getAllIndianState();
  openPickListSheet({
    title: tr('select_state'),
    height: 0.85,
    rows: () => c.indianStatesFiltered.map((label) => ({ label })),
    isSelected: (i) => c.stateValue === c.indianStatesFiltered[i],
    search: { controller: c.searchStateController, onChanged: c.stateFilter },
    onTap: (i, close) => {
      // The row is looked up before the search text is cleared, because the index counts in the
      // filtered list. With "KER" typed the list is just Kerala, so index 0 means Kerala there and
      // another state in the full list.
      c.selectedState(c.indianStatesFiltered[i]!);
      c.searchStateController.clear();
      close();
    },
  });
}

export function countrySheet(c: PersonalInfoController): void {
  c.countryNameSorting();
  openPickListSheet({
    title: tr('select_country'),
    height: 0.85,
    rows: () => c.countryListFiltered.map((row) => ({ label: row.name })),
    isSelected: (i) => c.countryValue === c.countryListFiltered[i]?.name,
    search: { controller: c.searchCountryController, onChanged: c.countryFilter },
    onClose: () => c.searchCountryController.clear(),
    onTap: (i, close) => {
      // The sheet closes before the dialog opens, so the dialog does not appear on top of it. The
      // index passed on counts in countryListFiltered, not in the full list.
      close();
      GlobalDialogs.changeIsdEditProfileDialog(c, i);
    },
  });
}

/** The dialling-code sheet: every country by its code, the chosen one by code and flag. */
export function countryCodeDropDownForPatientAddEdite(c: PersonalInfoController): void {
  c.countryCodeSorting();
  openPickListSheet({
    title: tr('select_country_code'),
    height: 0.85,
    rows: () =>
      c.countryGetIsdDetailsFiltered.map((row) => ({
        label: `+${row.code}  ${row.name}`,
        leading: flagPicture(row.flag),
      })),
    // Code and flag must both match, since countries can share a dialling code: by code alone, +1
    // would tick the United States and Canada together. The row's code is turned into a string
    // because selectedIsdCode is kept as text.
    isSelected: (i) => {
      const row = c.countryGetIsdDetailsFiltered[i];
      return row !== undefined && c.selectedIsdCode === String(row.code) && c.selectedFlag === row.flag;
    },
    search: {
      controller: c.searchCountryCodeController,
      // Rows show "+91", but the plus sign belongs to the label and not to the code. It is
      // stripped from the search, so "+91" finds the same rows as "91".
      onChanged: (text) => c.countryIsdFilter({ searchText: text.replaceAll('+', '') }),
    },
    onClose: () => c.searchCountryCodeController.clear(),
    onTap: (i, close) => {
      close();
      GlobalDialogs.changeCountryNameEditProfileDialog(c, i);
    },
  });
}
