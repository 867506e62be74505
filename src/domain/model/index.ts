export { TodoState } from './todo-state';
export { SubTodo } from './sub-todo';
export { Todo, type TodoChanges } from './todo';
export { PinState } from './pin-state';
export { Category } from './category';
export { CategoryList } from './category-list';
export { newId } from './new-id';
