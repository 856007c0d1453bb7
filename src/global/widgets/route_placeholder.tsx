import { Box, Typography } from '@mui/material';

/** Stand-in for a screen that is not built yet: shows its route name. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography component="h1" variant="h6">
        {name}
      </Typography>
    </Box>
  );
}
