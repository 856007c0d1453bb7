import { Box } from '@mui/material';

import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';

/** An empty page under the plain title "Treatment"; it never asks for its controller, so none is made. */
export function PatientTreatmentPageView() {
  return (
    <Box component="main" sx={{ height: '100%' }}>
      <CustomeAppBar title="Treatment" showBack />
    </Box>
  );
}

export default PatientTreatmentPageView;
