import type { FrameStartEntry } from '../session/frame-start-entry.ts';

/**
 * A feature's frame entry whose code loads only when the frame first shows, so the sign-in page does not carry it.
 * A registration made before the code arrives is taken back if the frame has already gone.
 */
export function lazyFrameEntry(load: () => Promise<FrameStartEntry>): FrameStartEntry {
  return {
    start: async () => (await load()).start?.(),
    register(navigate) {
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
