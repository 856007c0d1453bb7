import { customePrint } from './console_print';

/** The background tap of the filter sheets: a tap on an empty part of a sheet does nothing else. */
export function printHelloPlaceholder(): void {
  customePrint('Print Hello');
}
