import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The administrative regions the app's picker offers (the app's own copy of the tree), indexed by
 * code, so that the stand-in can check that an address's names and codes belong together.
 */
interface RegionNode {
  code: string;
  name: string;
  children?: RegionNode[];
}

export interface Region {
  code: string;
  name: string;
  /** 0 province, 1 city, 2 county, 3 town. */
  level: number;
  parentCode: string | null;
}

const file = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'native',
  'pcas-code.json',
);
let index: Map<string, Region> | null = null;

function regionIndex(): Map<string, Region> {
  if (index) return index;
  const built = new Map<string, Region>();
  const walk = (nodes: RegionNode[], level: number, parentCode: string | null) => {
    for (const node of nodes) {
      built.set(node.code, { code: node.code, name: node.name, level, parentCode });
      if (level < 3 && node.children) walk(node.children, level + 1, node.code);
    }
  };
  walk(JSON.parse(readFileSync(file, 'utf8')) as RegionNode[], 0, null);
  index = built;
  return built;
}

export function regionByCode(code: string): Region | undefined {
  return regionIndex().get(code);
}

/**
 * What is wrong with a region given as four names and four codes (town name and code may both be
 * empty), or null when the codes name these regions, each inside the one before it.
 */
export function regionProblem(names: string[], codes: string[]): string | null {
  let parent: string | null = null;
  for (let level = 0; level < 4; level++) {
    const name = names[level];
    const code = codes[level];
    if (level === 3 && name === '' && code === '') return null;
    const region = regionByCode(code);
    if (!region || region.level !== level || region.parentCode !== parent || region.name !== name)
      return '所在地区与地区编码不符';
    parent = code;
  }
  return null;
}
