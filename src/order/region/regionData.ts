/**
 * The region tree of the region picker (assets/native/pcas-code.json: provinces → cities → counties →
 * towns, nodes of `code`, `name` and `children`). It is 1.9 MB, so it is fetched when a picker first
 * opens, never bundled. A tree that was read is kept for the rest of the app's life and later openings
 * start from it; a read that failed is forgotten, so the next opening asks again.
 */
import { registerReset } from '../../util/appReset';

export interface RegionNode {
  code: string;
  name: string;
  children?: RegionNode[];
}

export const regionDataPath = 'assets/native/pcas-code.json';

let kept: readonly RegionNode[] | null = null;
let reading: Promise<readonly RegionNode[]> | null = null;

function isNode(value: unknown): value is RegionNode {
  if (typeof value !== 'object' || value === null) return false;
  const node = value as Record<string, unknown>;
  return (
    typeof node.code === 'string' &&
    typeof node.name === 'string' &&
    (node.children === undefined || Array.isArray(node.children))
  );
}

/** The provinces of a decoded file; a file of another shape counts as unreadable. */
export function provincesOf(decoded: unknown): readonly RegionNode[] {
  if (!Array.isArray(decoded) || decoded.length === 0 || !decoded.every(isNode))
    throw new Error('region data is not a list of regions');
  return decoded;
}

async function read(url: string, fetcher: typeof fetch): Promise<readonly RegionNode[]> {
  const reply = await fetcher(url);
  if (!reply.ok) throw new Error(`region data: HTTP ${reply.status}`);
  return provincesOf(JSON.parse(await reply.text()));
}

/** The tree if it has been read already (an opening then needs no wait). */
export function keptRegionTree(): readonly RegionNode[] | null {
  return kept;
}

/** Reads the tree from `url` (once at a time; a kept tree at once). Rejects when it cannot be read. */
export function loadRegionTree(url: string, fetcher: typeof fetch = fetch): Promise<readonly RegionNode[]> {
  if (kept) return Promise.resolve(kept);
  reading ??= read(url, fetcher).then(
    (tree) => {
      kept = tree;
      reading = null;
      return tree;
    },
    (error: unknown) => {
      reading = null;
      throw error;
    },
  );
  return reading;
}

/** Tests only: forget the tree. */
export function forgetRegionTreeForTest(): void {
  kept = null;
  reading = null;
}
registerReset(forgetRegionTreeForTest);

/** A node's children; a node without a `children` member leads to a level without rows. */
export function childrenOf(node: RegionNode | undefined): readonly RegionNode[] {
  return node?.children ?? [];
}
