// Picture addresses of the catalogue: the sandbox's own generated art under /images/.

export const pictureKinds = [
  'pizza',
  'drink',
  'salad',
  'sauce',
  'snack',
  'dessert',
  'combo',
  'banner',
] as const;
export type PictureKind = (typeof pictureKinds)[number];

export const pictureSeedPattern = /^[a-z0-9][a-z0-9-]{0,63}$/;

export function picturePath(kind: PictureKind, seed: string): string {
  if (!pictureSeedPattern.test(seed)) throw new Error(`bad picture seed "${seed}"`);
  return `/images/${kind}/${seed}.png`;
}

/** Builds absolute picture addresses against the origin the request came in on. */
export type PictureUrl = (kind: PictureKind, seed: string) => string;

export function pictureUrls(origin: string): PictureUrl {
  const base = origin.replace(/\/+$/, '');
  return (kind, seed) => `${base}${picturePath(kind, seed)}`;
}
