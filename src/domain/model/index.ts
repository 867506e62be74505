export { TodoState } from './todo-state';
export { SubTodo } from './sub-todo';
export { Todo } from './todo';
export { Category } from './category';
export { CategoryList } from './category-list';
