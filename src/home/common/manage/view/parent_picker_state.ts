import { useState } from 'react';
import { describeFailure } from '../../../../util/failure_text';
import { chooseOnLevel, findPathTo, type TreeAccess } from '../data/tree_path';
import { useStillShown } from '../../../../platform/still_shown';
import { useOnStart } from './page_hooks';

/** What a level-by-level parent picker shows: the loaded tree, the chosen path and the choice. */
export interface ParentPickerState<T> {
  items: T[];
  loading: boolean;
  error: string | null;
  /** The ids from the top level down to the chosen entry; empty for the top level. */
  path: number[];
  /** The chosen parent; -1 for the top level. */
  selectedId: number;
  /** Chooses `id` on `level`, cutting the path below it. */
  choose: (level: number, id: number) => void;
  /** Goes back to the top level as the choice. */
  clear: () => void;
}

/**
 * Loads the tree once when the page starts and opens on the path to `currentParentId`; a parent
 * missing from the tree stays the choice with an empty path. A failed load keeps its message.
 */
export function useParentPicker<T>(
  load: () => Promise<T[]>,
  currentParentId: number,
  access: TreeAccess<T>,
): ParentPickerState<T> {
  const stillShown = useStillShown();
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [path, setPath] = useState<number[]>([]);
  const [selectedId, setSelectedId] = useState(-1);

  const loadItems = async () => {
    setLoading(true);
    try {
      const entries = await load();
      if (!stillShown()) return;
      setItems(entries);
      if (currentParentId === -1) {
        setSelectedId(-1);
        setPath([]);
      } else {
        setSelectedId(currentParentId);
        setPath(findPathTo(entries, currentParentId, access) ?? []);
      }
      setLoading(false);
      setError(null);
    } catch (failure) {
      if (!stillShown()) return;
      setError(describeFailure(failure));
      setLoading(false);
    }
  };

  useOnStart(() => void loadItems());

  return {
    items,
    loading,
    error,
    path,
    selectedId,
    choose: (level, id) => {
      setPath(chooseOnLevel(path, level, id));
      setSelectedId(id);
    },
    clear: () => {
      setPath([]);
      setSelectedId(-1);
    },
  };
}
