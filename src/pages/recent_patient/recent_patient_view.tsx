import { Box, Typography } from '@mui/material';

import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';

/** A placeholder page reachable only by its route name; it never looks its controller up. */
export function RecentPatientView() {
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <CustomeAppBar title="Recent Patient" showBack />
      <Typography>hello</Typography>
    </Box>
  );
}

export default RecentPatientView;
