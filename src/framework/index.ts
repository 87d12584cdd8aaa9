export { registry, type Ctor, type PutOptions } from './registry';
export { Controller } from './controller';
export {
  navigator,
  resolveRouteName,
  StackEntry,
  type Binding,
  type NavOptions,
  type PageStatus,
  type PushOptions,
  type RouteEntry,
  type Transition,
} from './navigator';
export {
  useBackInterceptor,
  useController,
  useFactoryController,
  usePageVisible,
  useRegisteredController,
  useRouteArguments,
} from './hooks';
export { NavigatorHost } from './NavigatorHost';
export { overlay, OverlayHost, type OverlayHandle, type OverlayOptions } from './overlay';
export { screen, initScreen, disposeScreen, type Insets, type Orientation } from './screen';
export { AppHost, useScreen } from './AppHost';
export {
  routeArguments,
  routeHasArguments,
  argText,
  argInt,
  argBool,
  argList,
  argValue,
  type RouteArguments,
} from './route_arguments';
export { parseRoutePath, formatRoutePath, type RouteAddress } from './route_address';
export { lazyPage, lazyBinding, lazyView, lazyPartOf, preloadRoutes, type LazyPart } from './lazy_page';
export { setPageStates, PageBoundary, type PageFailure, type PageStates } from './page_states';
