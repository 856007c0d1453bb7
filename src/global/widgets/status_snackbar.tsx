import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';

import { Overlays } from '@/core/overlays';

const enterMs = 1000;
const showMs = 3000;
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
const slide = keyframes`
  from { transform: translateY(-120%); }
  to { transform: none; }
`;

function StatusContent({ message }: { message: string }) {
  return (
    <Box
      sx={{
        p: '16px',
        borderRadius: '15px',
        bgcolor: 'rgba(158, 158, 158, 0.2)',
        backdropFilter: 'blur(7px)',
        color: '#000000',
        // In, shown for three seconds, out again.
        animation: `${slide} ${enterMs}ms ${easeOutCirc} both, ${slide} ${enterMs}ms ${easeOutCirc} ${enterMs + showMs}ms reverse forwards`,
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 800, color: 'inherit' }}>status</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 300, color: 'inherit' }}>{message}</Typography>
    </Box>
  );
}

/** The lighter top snackbar titled "status"; it leaves a bottom snackbar as it is. */
export function showStatusSnackbar(message: string): void {
  Overlays.showSnackbar({
    position: 'top',
    durationMs: enterMs + showMs + enterMs,
    ariaLabel: `status ${message}`,
    content: () => <StatusContent message={message} />,
  });
}
