/** Whether a text from the session or the preferences holds nothing: none at all, or a stored "null". */
export function missing(value: string | null | undefined): value is null | undefined {
  return value === null || value === undefined || value === 'null';
}
