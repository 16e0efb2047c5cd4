/*
 * Plays the system for tests: name and back action stay fixed, while one flag holds the colour
 * scheme.
 */
import type { OsInfo, OsName } from './definitions';

/** An OS whose colour scheme tests switch with `setDark`. */
export class FakeOsInfo implements OsInfo {
  private dark: boolean;
  private readonly listeners = new Set<(dark: boolean) => void>();

  constructor(
    readonly name: OsName = 'web',
    options: { hasSystemBack?: boolean; dark?: boolean } = {},
  ) {
    // An explicit false survives `??`, so a 'web' fake can pose as an installed app.
    this.hasSystemBack = options.hasSystemBack ?? name !== 'ios';
    this.dark = options.dark ?? false;
  }

  readonly hasSystemBack: boolean;

  prefersDark(): boolean {
    return this.dark;
  }

  onColorSchemeChange(listener: (dark: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user switches the system's dark mode. */
  setDark(dark: boolean) {
    // Set before the calls, so a listener asking `prefersDark` gets the new answer.
    this.dark = dark;
    for (const listener of [...this.listeners]) listener(dark);
  }
}
