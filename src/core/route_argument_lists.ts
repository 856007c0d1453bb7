/**
 * The arguments of each route by name, filled in by the app's route table through declaration merging, so a push
 * is checked against what its route takes. A name that the table does not list takes any argument.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentLists {}

/** What a push of route `N` takes after the name; a name only known as some text is refused once routes are listed. */
export type ArgumentsOf<N extends string> = string extends N
  ? keyof RouteArgumentLists extends never
    ? [args?: unknown]
    : never
  : N extends keyof RouteArgumentLists
    ? RouteArgumentLists[N]
    : [args?: unknown];
