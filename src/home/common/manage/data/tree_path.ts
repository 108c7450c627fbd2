/** How the tree helpers see an entry of a nested tree. */
export interface TreeAccess<T> {
  idOf: (entry: T) => number;
  childrenOf: (entry: T) => readonly T[] | null | undefined;
}

/** The first entry with `id`, searching depth first, each entry before its children. */
export function findInTree<T>(entries: readonly T[], id: number, access: TreeAccess<T>): T | null {
  for (const entry of entries) {
    if (access.idOf(entry) === id) return entry;
    const found = findInTree(access.childrenOf(entry) ?? [], id, access);
    if (found !== null) return found;
  }
  return null;
}

/** The ids from the top level down to the entry with `id`, or null when the tree lacks it. */
export function findPathTo<T>(
  entries: readonly T[],
  id: number,
  access: TreeAccess<T>,
): number[] | null {
  for (const entry of entries) {
    const entryId = access.idOf(entry);
    if (entryId === id) return [entryId];
    const below = findPathTo(access.childrenOf(entry) ?? [], id, access);
    if (below !== null) return [entryId, ...below];
  }
  return null;
}

/**
 * The rows of a level-by-level picker: the top level, then the children of each entry on the path
 * while it is found and has children. Ends at the chosen entry, or one level below it.
 */
export function pickerLevels<T>(
  entries: readonly T[],
  path: readonly number[],
  access: TreeAccess<T>,
): (readonly T[])[] {
  const levels: (readonly T[])[] = [entries];
  for (const id of path) {
    const entry = findInTree(entries, id, access);
    if (entry === null) break;
    const below = access.childrenOf(entry) ?? [];
    if (below.length === 0) break;
    levels.push(below);
  }
  return levels;
}

/** The chosen path as names joined by `separator`; ids missing from the tree are left out. */
export function pathNames<T>(
  entries: readonly T[],
  path: readonly number[],
  access: TreeAccess<T> & { nameOf: (entry: T) => string },
  separator: string,
): string {
  return path
    .map((id) => findInTree(entries, id, access))
    .filter((entry): entry is T => entry !== null)
    .map((entry) => access.nameOf(entry))
    .join(separator);
}

/** The path after choosing `id` on `level`: everything below that level is dropped. */
export function chooseOnLevel(path: readonly number[], level: number, id: number): number[] {
  return [...path.slice(0, level), id];
}
