import { useEffect, useState, useSyncExternalStore } from 'react';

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

  useEffect(() => {
    controller.updateWidget(widget);
  }, [controller, widget]);

  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useEffect(() => {
    controller.mount();
    const frame = requestAnimationFrame(() => controller.firstFrameDrawn());
    const unsubscribe = ports().lifecycle.subscribe((state) => {
      if (controller.mounted) controller.didChangeAppLifecycleState(state);
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      controller.unmount();
    };
  }, [controller]);

  return controller;
}
