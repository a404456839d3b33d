/** Handles a back press; true when it did something with it (nothing else then sees it). */
export type BackPressHandler = () => boolean;

export interface BackPressOptions {
  /**
   * The handler belongs to something drawn over the scene (a dialog, a sheet) that the back
   * press closes. On the web such a layer also takes the browser's back button while it is
   * open, so that it closes before the scene below goes back.
   */
  layer?: boolean;
}
