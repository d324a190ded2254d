/**
 * The address of one of the app's own pictures ("assets/images/ic_back.png"), or null for anything
 * else (other folders, "..", other schemes).
 */
export function assetUrl(path: string): string | null {
  if (!/^assets\/[A-Za-z0-9_\-./]+$/.test(path) || path.split('/').includes('..')) return null;
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The address of a picture of assets/images/ by its file name ("ic_back.png"); "" for a name that is none. */
export function imageUrl(name: string): string {
  return assetUrl(`assets/images/${name}`) ?? '';
}
