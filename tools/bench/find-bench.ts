import { categoryColors } from '../../src/core/category-colors';
import { foldedWords } from '../../src/core/fold-text';
import { Category } from '../../src/domain/model/category';
import { SubTodo } from '../../src/domain/model/sub-todo';
import { Todo } from '../../src/domain/model/todo';
import { TodoState } from '../../src/domain/model/todo-state';
import type { TodoUseCase } from '../../src/domain/usecase/todo-use-case';
import { DatabaseClient } from '../../src/infra/db/database-client';
import { TodoFindGateway } from '../../src/infra/db/find/todo-find-gateway';

export interface FindTiming {
  tasks: number;
  /** The first search on a new connection, which folds every task's texts. */
  firstMs: number;
  /** Each query's median over the rounds, with nothing written in between, and how many tasks it found. */
  searches: { query: string; found: number; ms: number }[];
  /** A search right after one task was changed. */
  afterChangeMs: number;
}

const LISTS = 20;
const SHOWN = 200;
const words = ['buy', 'call', 'report', 'meeting', 'Milk', 'bread', 'Email', 'review', 'plan', 'pay', 'book', 'fix', 'clean', 'send'];
const japanese = ['牛乳', '買い物', '電話', '会議', '資料', '提出', '確認', '予約', '掃除', 'ﾚﾎﾟｰﾄ', 'ＰＤＦ'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Titles of two to four words, English or Japanese; a note on every third task, sub-tasks on every fifth. */
function tasksOf(category: Category, count: number, offset: number): Todo[] {
  return Array.from({ length: count }, (_, i) => {
    const n = offset + i;
    const pick = (list: readonly string[], k: number) => list[(n * 7 + k * 13) % list.length]!;
    const title = n % 2 === 0 ? `${pick(words, 1)} ${pick(words, 2)} ${n}` : `${pick(japanese, 1)}の${pick(japanese, 2)} ${n}`;
    return Todo.create(category, title, {
      note: n % 3 === 0 ? `Remember to ${pick(words, 3)} before ${pick(words, 4)}. ${pick(japanese, 3)}も` : '',
      state: n % 4 === 0 ? TodoState.completed : TodoState.inCompleted,
      subTodos: n % 5 === 0 ? [SubTodo.create(`${pick(words, 5)} first`), SubTodo.create(`${pick(japanese, 6)}する`)] : [],
    }).copyWith({ position: i });
  });
}

async function unwrap<T>(result: Promise<{ dataOrNull: T | undefined; isFailure: boolean; toString(): string }>): Promise<T> {
  const r = await result;
  if (r.isFailure) throw new Error(String(r));
  return r.dataOrNull as T;
}

/** Stores `size` tasks in twenty lists, then times searches on a new connection. */
export async function runFindBench(useCase: TodoUseCase, size: number, rounds: number): Promise<FindTiming> {
  const perList = Math.ceil(size / LISTS);
  for (let l = 0; l < LISTS; l++) {
    const category = new Category(`List ${l + 1}`, categoryColors[l % categoryColors.length]!, { position: l });
    await unwrap(useCase.upsertCategories([category]));
    await unwrap(useCase.replaceAllTodos(category.id, tasksOf(category, Math.min(perList, size - l * perList), l * perList)));
  }
  await DatabaseClient.instance.closeDatabase();
  await DatabaseClient.instance.openDataBase();
  const finder = new TodoFindGateway();
  const search = async (query: string) => {
    const start = performance.now();
    const { total } = await finder.findTodos(foldedWords(query), SHOWN);
    return { ms: performance.now() - start, total };
  };
  const first = await search('report');
  // A rare word, a common one, Japanese of two letters, full-width for half-width, two words, none.
  const queries = ['1234', 'milk', '会議', 'ＲＥＰＯＲＴ', 'call 牛乳', 'zzz'];
  const searches = [];
  for (const query of queries) {
    await search(query);
    const runs = [];
    let found = 0;
    for (let i = 0; i < rounds; i++) {
      const run = await search(query);
      runs.push(run.ms);
      found = run.total;
    }
    searches.push({ query, found, ms: median(runs) });
  }
  const [list] = await unwrap(useCase.fetchCategories());
  const changed = list!.todos[0]!;
  await unwrap(useCase.upsertTodos([changed.copyWith({ title: `${changed.title} changed` })]));
  const afterChange = await search('changed');
  return { tasks: size, firstMs: first.ms, searches, afterChangeMs: afterChange.ms };
}
