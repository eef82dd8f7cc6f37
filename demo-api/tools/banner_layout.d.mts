/**
 * Types the measurements in banner_layout.mjs for TypeScript importers; both must change together.
 */
export declare const TOP_BANNER: {
  width: number;
  height: number;
  headline: { x: number; baseline: number; size: number; top: number };
  subtitle: { baseline: number; size: number };
  button: { x: number; y: number; width: number; height: number };
};
