/*
 * Passes task searches straight to the find gateway, adding no checks of its own: the words, the
 * limit and any failure go through unchanged.
 */
import type { FoundRows, TodoFindRepository } from '../../domain/repository/todo-find-repository';
import type { TodoFindGateway } from '../db/find/todo-find-gateway';

/** Forwards the search to the gateway. */
export class TodoFindRepositoryImpl implements TodoFindRepository {
  constructor(private readonly _gateway: TodoFindGateway) {}

  prepare(): Promise<void> {
    return this._gateway.prepare();
  }

  findTodos(words: readonly string[], limit: number): Promise<FoundRows> {
    return this._gateway.findTodos(words, limit);
  }
}
