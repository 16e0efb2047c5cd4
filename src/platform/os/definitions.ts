export type OsName = 'android' | 'ios' | 'web';

export interface OsInfo {
  /** Which platform the application runs on; fixed for the run. */
  readonly name: OsName;
}
