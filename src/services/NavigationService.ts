import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import {
  Routes,
  type ResultParams,
  type RootParamList,
  type RouteName,
  type RouteParamsArg,
} from '../screen/routeNames';

export type { ResultParams, RootParamList } from '../screen/routeNames';

interface SheetOptions {
  /** The sheet can be dragged or tapped away. */
  dismissible?: boolean;
  showDragHandle?: boolean;
  /** What a screen reader calls the sheet (an alert's title). */
  label?: string;
}

type SheetRender = (close: (result?: string) => void) => ReactNode;

export const SHEET_ROUTE = Routes.sheet;

let nextResultId = 0;
const pendingResults = new Map<string, (value: unknown) => void>();
const sheetRenders = new Map<string, SheetRender>();
// Result ids that have been on the stack; only those can have left it.
const seenOnStack = new Set<string>();

type AnyState = NavigationState | PartialState<NavigationState>;

function routeResultIds(state: AnyState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as ResultParams | undefined)?.__resultId;
    if (id) ids.add(id);
  }
  return ids;
}

/** The global navigator and the app's ways of moving between routes. */
export const NavigationService = {
  navigatorKey: createNavigationContainerRef<RootParamList>(),

  /** Push a route over whatever is showing. */
  pushNamed<R extends RouteName>(route: R, ...[params]: RouteParamsArg<R>): void {
    const nav = NavigationService.navigatorKey;
    if (nav.isReady()) nav.dispatch(StackActions.push(route, params));
  },

  /** Replace the top route. */
  pushReplacementNamed<R extends RouteName>(route: R, ...[params]: RouteParamsArg<R>): void {
    const nav = NavigationService.navigatorKey;
    if (nav.isReady()) nav.dispatch(StackActions.replace(route, params));
  },

  /** Show `route` and remove every other route. */
  pushNamedAndRemoveAll<R extends RouteName>(route: R, ...[params]: RouteParamsArg<R>): void {
    const nav = NavigationService.navigatorKey;
    if (nav.isReady()) nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
  },

  /** Push `route`; resolves with what it hands back on close, or undefined when it goes another way. */
  pushForResult<T = unknown, R extends RouteName = RouteName>(
    route: R,
    ...[params]: RouteParamsArg<R>
  ): Promise<T | undefined> {
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return Promise.resolve(undefined);
    const id = `r${++nextResultId}`;
    const result = new Promise<T | undefined>((resolve) =>
      pendingResults.set(id, resolve as (value: unknown) => void),
    );
    const withResult: ResultParams = { ...(params ?? {}), __resultId: id };
    nav.dispatch(StackActions.push(route, withResult as RootParamList[R]));
    return result;
  },

  /** Hand `result` to whoever awaits the route with this result id. */
  deliverResult(resultId: string | undefined, result: unknown): void {
    if (!resultId) return;
    const resolve = pendingResults.get(resultId);
    pendingResults.delete(resultId);
    seenOnStack.delete(resultId);
    resolve?.(result);
  },

  /** Close the top route with a result. */
  pop(result?: unknown): void {
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return;
    const route = nav.getCurrentRoute();
    NavigationService.deliverResult((route?.params as ResultParams | undefined)?.__resultId, result);
    if (nav.canGoBack()) nav.dispatch(StackActions.pop());
  },

  /**
   * Closes the route with `key` with a result, wherever it lies on the stack: a screen finishing its work under
   * one pushed over it (the VPN request, say) must not close that one. Without the key it closes the top route.
   */
  popRoute(key: string | undefined, result?: unknown): void {
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return;
    const state = nav.getRootState();
    const route = key === undefined ? undefined : state?.routes.find((r) => r.key === key);
    if (!state || !route) {
      NavigationService.pop(result);
      return;
    }
    NavigationService.deliverResult((route.params as ResultParams | undefined)?.__resultId, result);
    nav.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  },

  /** Show `render` in a bottom sheet; resolves with the text it was closed with. */
  showSheet(render: SheetRender, options: SheetOptions = {}): Promise<string | undefined> {
    const sheetId = `s${++nextResultId}`;
    sheetRenders.set(sheetId, render);
    return NavigationService.pushForResult<string>(SHEET_ROUTE, {
      sheetId,
      dismissible: options.dismissible ?? false,
      showDragHandle: options.showDragHandle ?? false,
      ...(options.label !== undefined && { label: options.label }),
    }).finally(() => sheetRenders.delete(sheetId));
  },

  sheetRender(sheetId: string): SheetRender | undefined {
    return sheetRenders.get(sheetId);
  },

  /** Names of the routes on the stack, bottom first. */
  routeNames(): RouteName[] {
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return [];
    return (nav.getRootState()?.routes.map((r) => r.name) ?? []) as RouteName[];
  },

  /**
   * Puts `route` in the place of the route with `key`, dropping whatever lies above it (its sheets); the
   * routes beneath stay. Without a key (or once it is gone) the top route is replaced.
   */
  replaceRoute<R extends RouteName>(key: string | undefined, route: R, ...[params]: RouteParamsArg<R>): void {
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return;
    const state = nav.getRootState();
    const index = key === undefined ? -1 : (state?.routes.findIndex((r) => r.key === key) ?? -1);
    if (!state || index < 0) {
      nav.dispatch(StackActions.replace(route, params));
      return;
    }
    const kept = state.routes
      .slice(0, index)
      .map(({ key: k, name, params: p }) => ({ key: k, name, params: p }));
    nav.dispatch(CommonActions.reset({ index: kept.length, routes: [...kept, { name: route, params }] }));
  },

  currentRouteName(): RouteName | undefined {
    const nav = NavigationService.navigatorKey;
    return nav.isReady() ? nav.getCurrentRoute()?.name : undefined;
  },

  /** Routes that left the stack without handing anything back resolve with undefined. */
  onStateChange(state: AnyState | undefined): void {
    const live = routeResultIds(state);
    for (const id of live) if (pendingResults.has(id)) seenOnStack.add(id);
    for (const id of [...seenOnStack]) {
      if (!live.has(id)) NavigationService.deliverResult(id, undefined);
    }
  },
};
