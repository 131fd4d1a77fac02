/** What keeping the page stack over a reload needs to know of the routes. */
export interface RestoreOptions {
  /** The named routes of the stack. */
  routeNames: ReadonlySet<string>;
  /** The route at the bottom of every stack. */
  initialRoute: string;
}
