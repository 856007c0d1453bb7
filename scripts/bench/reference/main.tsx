// The floor of this stack: React, Emotion and MUI drawing one themed page, nothing else.
import { Box, Button, createTheme, ThemeProvider, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ typography: { fontFamily: 'Poppins, sans-serif' } });

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <Box data-route="/reference">
      <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h4">Welcome</Typography>
        <Typography color="text.secondary">A bare page of the same stack.</Typography>
        <Button variant="contained">Continue</Button>
      </Box>
    </Box>
  </ThemeProvider>,
);
