/** How many pixels of a scroller's content remain below its visible part: what decides a list's next page. */
export function distanceToEnd(element: HTMLElement): number {
  return element.scrollHeight - element.scrollTop - element.clientHeight;
}
