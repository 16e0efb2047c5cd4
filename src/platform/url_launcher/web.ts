import type { UrlLauncher } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class WebUrlLauncher implements UrlLauncher {}
