declare module 'cssjanus' {
  interface TransformOptions {
    transformDirInUrl?: boolean;
    transformEdgeInUrl?: boolean;
  }
  /** The style text with left and right (and what depends on them) swapped. */
  export function transform(css: string, options?: TransformOptions): string;
}
