/**
 * What another screen asks of the main screen's home tab, found by this type while the main screen lives: a
 * rename fails the type check, where a cast to the member's name would silently do nothing.
 */
export abstract class HomeFigures {
  /** Loads the home statistics again, after a save on another screen changed them. */
  abstract getHomePageData(): Promise<unknown>;
}
