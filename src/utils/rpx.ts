// Sizes are written in rpx (1/750 of the app's width). Stylesheets get them converted by the build;
// a size set inline (a prop turned into a style) is converted here.

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A CSS size with its rpx in terms of `--rpx`; a bare number counts as rpx, 0 as "0". */
export function rpxCss(value: string | number): string {
  if (typeof value === 'number') return value === 0 ? '0' : `calc(var(--rpx) * ${value})`
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`)
}

/** A layout size in rpx as px on a screen `screenWidth` px wide: the width × v (a whole number) / 750. */
export function rpxToPx(v: number, screenWidth: number): number {
  return (screenWidth * Math.trunc(v)) / 750
}
