import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ports } from '../platform';
import { useContainer } from '../provider/ProviderScope';
import type { ProviderContainer } from '../provider/scope';
import type { ScreenState } from './ScreenState';

/**
 * Creates the controller once, mounts it with the component, forwards life-cycle changes, and redraws on
 * every `setState`.
 */
export function useScreenState<P, S extends ScreenState<P>>(
  create: (ref: ProviderContainer, widget: P) => S,
  widget: P,
): S {
  const container = useContainer();
  const [controller] = useState(() => create(container, widget));
  // The clean-up's unmount, pending until a re-run of the effect takes it back.
  const unmountPending = useRef(false);

  useEffect(() => {
    controller.updateWidget(widget);
  }, [controller, widget]);

  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useEffect(() => {
    unmountPending.current = false;
    controller.mount();
    const frame = requestAnimationFrame(() => controller.firstFrameDrawn());
    const unsubscribe = ports().lifecycle.subscribe((state) => {
      if (controller.mounted) controller.didChangeAppLifecycleState(state);
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      // React may run the effect again at once (StrictMode, Fast Refresh): the controller is disposed only when
      // that does not happen, so a screen never goes dead under a live component.
      unmountPending.current = true;
      void Promise.resolve().then(() => {
        if (unmountPending.current) controller.unmount();
      });
    };
  }, [controller]);

  return controller;
}
