import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';

import { WelcomeScreenController } from './welcome_screen_controller';

export const WelcomeScreen = observer(function WelcomeScreen() {
  const controller = useController(WelcomeScreenController);
  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" variant="h5">
        {tr('welcome_to')}
      </Typography>
      <Button variant="contained" onClick={controller.continueWithEmailButton}>
        {tr('continue_with_email')}
      </Button>
    </Box>
  );
});

export default WelcomeScreen;
