/**
 * Lets a tap reach a small control anywhere within at least 48×48 CSS pixels around its centre, without changing
 * how it looks: the wider area is an invisible pseudo-element of the control itself.
 */
export const touchTarget = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
} as const;
