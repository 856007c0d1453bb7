/*
 * Draws a bare page with a titled app bar; its controller does the page's real work by opening the
 * update prompt.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';

import { BlankPageController } from './blank_page_controller';

export const BlankPage = observer(function BlankPage() {
  // The result is not used: the call is there to tie the controller to this page.
  useController(BlankPageController);
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <CustomeAppBar title="Add Payment" />
    </Box>
  );
});

export default BlankPage;
