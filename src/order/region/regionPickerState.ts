import { childrenOf, type RegionNode } from './regionData';

/**
 * The walk of the region picker down the tree, one level at a time (0 province, 1 city, 2 county,
 * 3 town), as a pure state: the picker view draws it and scrolls where a step says.
 *
 * Tabs start "请选择", "", "", ""; a row tap names its level's tab after the node, opens the next level
 * ("请选择") and empties the tabs after it, so a new choice at an upper level clears the lower ones. A
 * tap on a tab that has a text goes back to that level (the later tabs stay until a row is tapped
 * there); a tab without a text changes nothing. The first town tap completes the choice: the four
 * nodes are handed out once and every later tap changes nothing.
 */
export type Level = 0 | 1 | 2 | 3;
export type Four<T> = readonly [T, T, T, T];

export const pleaseChoose = '请选择';
export const regionRowHeight = 48;

export interface PickerState {
  tabs: Four<string>;
  level: Level;
  selectedIndexes: Four<number>;
  /** A town was tapped: the picker is done. */
  done: boolean;
}

export const initialPickerState: PickerState = {
  tabs: [pleaseChoose, '', '', ''],
  level: 0,
  selectedIndexes: [0, 0, 0, 0],
  done: false,
};

/** The node list of a level, from the stored choices of the levels above it. */
export function listOfLevel(
  provinces: readonly RegionNode[],
  indexes: Four<number>,
  level: Level,
): readonly RegionNode[] {
  let list = provinces;
  for (let upper = 0; upper < level; upper++) list = childrenOf(list[indexes[upper]]);
  return list;
}

export function currentList(provinces: readonly RegionNode[], state: PickerState): readonly RegionNode[] {
  return listOfLevel(provinces, state.selectedIndexes, state.level);
}

/** A row is marked when its name is the label of the current level's tab. */
export function isRowHighlighted(state: PickerState, node: RegionNode): boolean {
  return node.name === state.tabs[state.level];
}

export interface Step {
  state: PickerState;
  /** Where the list scrolls to (and whether smoothly, over 100 ms, or at once). */
  scrollTo?: { offset: number; smooth: boolean };
  /** The four chosen nodes, once, when a town was tapped. */
  chosen?: Four<RegionNode>;
}

export function selectRegionRow(provinces: readonly RegionNode[], state: PickerState, index: number): Step {
  const list = currentList(provinces, state);
  const node = list[index];
  if (state.done || !node) return { state };
  const level = state.level;
  // The levels below start again at their first row.
  const selectedIndexes = state.selectedIndexes.map((old, i) =>
    i < level ? old : i === level ? index : 0,
  ) as unknown as Four<number>;
  if (level === 3) {
    const tabs = state.tabs.map((tab, i) => (i === 3 ? node.name : tab)) as unknown as Four<string>;
    const [p, c, co, t] = selectedIndexes;
    const province = provinces[p];
    const city = childrenOf(province)[c];
    const county = childrenOf(city)[co];
    const town = childrenOf(county)[t];
    return {
      state: { tabs, level, selectedIndexes, done: true },
      chosen: [province, city, county, town],
    };
  }
  const next = (level + 1) as Level;
  const tabs = state.tabs.map((tab, i) =>
    i < level ? tab : i === level ? node.name : i === next ? pleaseChoose : '',
  ) as unknown as Four<string>;
  return {
    state: { tabs, level: next, selectedIndexes, done: false },
    scrollTo: { offset: 0, smooth: true },
  };
}

export function selectRegionTab(state: PickerState, tab: Level): Step {
  if (state.done || state.tabs[tab] === '') return { state };
  return {
    state: { ...state, level: tab },
    scrollTo: { offset: state.selectedIndexes[tab] * regionRowHeight, smooth: false },
  };
}
