export type FrameNavigate = (path: string) => void;

/**
 * Something a feature runs while the signed-in frame is shown (reminder scheduling, the device lock). Features
 * export their entry; the page's composition root lists them and hands the list to the frame.
 */
export interface FrameStartEntry {
  /** Runs when the frame first shows and, on the phone, each time the app returns to the foreground. */
  start?(): void | Promise<void>;
  /** Made when the frame shows, with the router's navigation; the function it gives back removes it. */
  register?(navigate: FrameNavigate): () => void;
}
