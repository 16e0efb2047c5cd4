import type { LocationSettingsLauncher } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class WebLocationSettings implements LocationSettingsLauncher {}
