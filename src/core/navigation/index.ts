export * from './types';
export { navigatorKey } from './navigatorKey';
export { Navigator, type NavigatorProps } from './Navigator';
export { useIsCurrentPage, useNavigator, useRoute, type CurrentRoute } from './navigatorContext';
export { PAGE_TRANSITION_MS } from './pageTransition';
export {
  useNavigatorOverlay,
  usePageGuard,
  usePresentOverlay,
  type NavigatorOverlayOptions,
  type PageGuardOptions,
  type PresentOverlay,
} from './pageScope';
export type { OverlayDismissed } from './pageScopes';
export { appNavigatorKey, useAppNavigator, type AppNavigator } from './appNavigator';
export { lazyScreen } from './lazyScreen';
export { NamedRoutePage } from './NamedRoutePage';
export * from './routeNames';
export { RootOverlayContainerContext, RootOverlayHost, rootOverlaySlot, type RootOverlayEntry } from './rootOverlay';
