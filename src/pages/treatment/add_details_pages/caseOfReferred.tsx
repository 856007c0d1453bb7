/*
 * Draws the referral step as two instances of one field component, for the doctor and the
 * hospital. Each reads its half of the controller's state, and sends typing, choosing, adding and
 * clearing back with its kind. The controller's observable values then decide which suffix icon
 * shows and whether the suggestion list is open.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { CustomeTextField } from '@/global/widgets/custome_text_field';

import { StepHeader } from './components/step_header';

import type { CaseOfReferredController } from './case_of_referred_controller';

const ReferralField = observer(function ReferralField({
  controller,
  kind,
}: {
  controller: CaseOfReferredController;
  kind: 'doctor' | 'hospital';
}) {
  // Every value below is picked by this flag, so the rest of the component is the same for both
  // kinds.
  const isDoctor = kind === 'doctor';
  const label = isDoctor ? 'doctor_name' : 'hospital_name';
  const field = isDoctor ? controller.doctorNameController : controller.hospitalNameController;
  const confirmed = isDoctor ? controller.selectedDoctorName : controller.selectedHospitalName;
  const search = isDoctor ? controller.searchDoctorName : controller.searchHospitalName;
  const typed = isDoctor ? controller.enteringDoctorName : controller.enteringHospitalName;
  // A non-empty list opens the box, which is positioned absolutely and so covers what lies below
  // instead of pushing it down. Blank names stay in the list but are not drawn as options.
  const names = isDoctor ? controller.doctorNameList : controller.hospitalNameList;
  // Unconfirmed text offers add; a confirmed name with typed text offers clear. Typing Lee gives
  // add; tapping it confirms Lee and empties the search text, and since the typed text is still
  // Lee, the icon turns to clear.
  const suffix = confirmed === '' ? (search === '' ? 'none' : 'add') : typed === '' ? 'none' : 'clear';
  return (
    <Box sx={{ position: 'relative' }}>
      <Typography sx={{ mt: 2, mb: 0.5, fontWeight: 600 }}>{tr(label)}</Typography>
      <CustomeTextField
        controller={field}
        hint={tr(label)}
        ariaLabel={tr(label)}
        borderColor="#E1E9F6"
        textInputAction={isDoctor ? 'next' : undefined}
        isPrefixIcon={confirmed === ''}
        suffixIconOn={suffix !== 'none'}
        suffixIconSvgPath={suffix === 'add' ? AppIcons.searchAdd : AppIcons.treatmentCancelBlack}
        suffixAriaLabel={suffix === 'add' ? `${tr('add')} ${tr(label)}` : `Clear ${tr(label)}`}
        suffixIconOnTap={() => (suffix === 'add' ? controller.add(kind) : controller.clear(kind))}
        onChanged={(text) => controller.typed(kind, text)}
      />
      {names.length > 0 && (
        <Box
          role="listbox"
          aria-label={tr(label)}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            zIndex: 3,
            bgcolor: 'white',
            boxShadow: 3,
            maxHeight: 240,
            overflowY: 'auto',
          }}
        >
          {names.map((name, i) =>
            name.trim() === '' ? null : (
              <Box
                key={`${name}-${i}`}
                role="option"
                aria-selected={false}
                onClick={() => controller.choose(kind, name)}
                sx={{ p: 1.2, borderBottom: '1px solid #E1E9F6', cursor: 'pointer' }}
              >
                {name}
              </Box>
            ),
          )}
        </Box>
      )}
    </Box>
  );
});

/** The Case of Referred step page. */
export const CaseOfReferredView = observer(function CaseOfReferredView({
  controller,
}: {
  controller: CaseOfReferredController;
}) {
  // The header stays fixed while the two fields scroll beneath it. The doctor comes first, and its
  // keyboard action leads on to the next field.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <StepHeader
        title={tr('case_of_referred')}
        onBack={controller.caseOfReferredBackButton}
        onCancel={controller.caseOfReferredCancelButton}
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ReferralField controller={controller} kind="doctor" />
        <ReferralField controller={controller} kind="hospital" />
      </Box>
    </Box>
  );
});
