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

/**
 * The same wider area, kept above the positioned neighbours drawn after the control (a chart, a card's own button):
 * for a small control beside a larger one, whose tap area is around its own centre. Not for a control holding its
 * own input (a checkbox), which the area would cover.
 */
export const raisedTouchTarget = {
  ...touchTarget,
  '&::after': { ...touchTarget['&::after'], zIndex: 1 },
} as const;
