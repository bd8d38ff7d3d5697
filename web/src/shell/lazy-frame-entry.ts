import { phone } from '../platform/current-phone.ts';
import type { FrameStartEntry } from '../session/frame-start-entry.ts';

/**
 * A feature's frame entry whose code loads only when the frame first shows, so the sign-in page does not carry it.
 * A registration made before the code arrives is taken back if the frame has already gone. With `phoneOnly`, a
 * feature that does nothing in a browser loads nothing there either: its code would only compete with the first
 * screen's.
 */
export function lazyFrameEntry(load: () => Promise<FrameStartEntry>, { phoneOnly = false } = {}): FrameStartEntry {
  const wanted = () => !phoneOnly || phone().isNative();
  return {
    start: async () => {
      if (wanted()) await (await load()).start?.();
    },
    register(navigate) {
      if (!wanted()) return () => {};
      let removed = false;
      let remove = () => {};
      // Code that fails to arrive (the phone offline) leaves the feature unregistered, as its start is left unrun.
      load().then(
        (entry) => {
          if (!removed && entry.register) remove = entry.register(navigate);
        },
        () => {},
      );
      return () => {
        removed = true;
        remove();
      };
    },
  };
}
