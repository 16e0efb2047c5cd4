import type { HttpClient } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class FetchHttpClient implements HttpClient {}
