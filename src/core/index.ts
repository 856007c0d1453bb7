export { Controller } from './controller';
export { Registry } from './registry';
export { MainScreenLink } from './main_screen_link';
export type { ControllerType } from './registry';
export { Navigator } from './navigator';
export type { Bindings, GetPage, OverlayHandle, OverlayOptions, StackEntry } from './navigator';
export { Overlays } from './overlays';
export { RouteContext, useController, usePutController, useRouteArguments, useWillPop } from './route_context';
export { tr, initTranslations } from './translations';
