/** The columns each schema version has; version 2 adds `pinState`, `note` and `subTodos`. */
export const SCHEMA_COLUMNS: Record<number, Record<'category' | 'todo', readonly string[]>> = {
  1: { category: ['id', 'title', 'color', 'position'], todo: ['id', 'categoryId', 'title', 'state', 'position'] },
  2: {
    category: ['id', 'title', 'color', 'pinState', 'position'],
    todo: ['id', 'categoryId', 'title', 'note', 'subTodos', 'state', 'position'],
  },
};

/** What the upgrade from version 1 gives the columns it adds. */
export const ADDED_IN_2 = { category: { pinState: 0 }, todo: { note: '', subTodos: '' } } as const;
