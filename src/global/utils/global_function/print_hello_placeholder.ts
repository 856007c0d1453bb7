import { customePrint } from './console_print';

/** The tap of a filter sheet's background: it takes the tap so that nothing under it reacts, and shows nothing. */
export function printHelloPlaceholder(): void {
  customePrint('Print Hello');
}
