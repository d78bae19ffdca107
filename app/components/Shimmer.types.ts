declare const loop: unique symbol;

/**
 * What drives a placeholder's light bands, from `useShimmer` to each `ShimmerBand`: each
 * platform's own (an animated value on phones, nothing in the browser's CSS animation).
 */
export type ShimmerLoop = { readonly [loop]: true };

export type ShimmerBandProps = { shimmer: ShimmerLoop };
