// The system back as Android dispatches it: the newest handler goes first, and the first to answer true
// ends the press. The web preview feeds it from its own Back keys (systemBack.web.ts).
export type BackPressHandler = () => boolean | null | undefined;

export function createBackStack() {
  const handlers: BackPressHandler[] = [];
  return {
    add(handler: BackPressHandler): { remove: () => void } {
      handlers.push(handler);
      return {
        remove: () => {
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    },
    /** True when a handler took the press. */
    press(): boolean {
      for (const handler of [...handlers].reverse()) if (handler() === true) return true;
      return false;
    },
  };
}
