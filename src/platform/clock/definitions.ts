/** The local clock. Every "now" of the application comes from here, so tests can set the time. */
export interface Clock {
  now(): Date;
}
