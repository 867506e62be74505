/*
 * Defines the home menu's items and maps each to its icon, its title and the operation it stands
 * for. The two arrays decide which items appear and in what order; the popup menu draws each with
 * menuIcon and menuTitle, and the app bar turns the chosen one into a command with menuCommand.
 */
import { CheckmarkCircle20Regular, Circle20Regular, Delete20Regular, DismissCircle20Regular, Edit20Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import type { Message } from '../../../res/localizations/message';
import { PlatformIcon } from '../../../res/platform-icon';
import { TodoListOperation } from '../../../common/todo-list-operation';

/** The items of the home menu, in menu order. */
export enum MenuType {
  /**
   * The string values also serve as React keys in the popup, so they must stay distinct.
   */
  changeList = 'changeList',
  deleteList = 'deleteList',
  shareList = 'shareList',
  changeAllTaskToInComplete = 'changeAllTaskToInComplete',
  changeAllTaskToComplete = 'changeAllTaskToComplete',
  deleteCompletedTasks = 'deleteCompletedTasks',
}

/**
 * The popup draws this group above the divider and the task group below it, each in array order. A
 * member added to the enum alone does not appear.
 */
export const listMenuItems: readonly MenuType[] = [MenuType.changeList, MenuType.deleteList, MenuType.shareList];
export const taskMenuItems: readonly MenuType[] = [
  MenuType.changeAllTaskToInComplete,
  MenuType.changeAllTaskToComplete,
  MenuType.deleteCompletedTasks,
];

/**
 * ReactNode admits undefined, so strict null checks alone do not demand a case for a new member
 * here; without one the item would show no icon.
 */
export function menuIcon(type: MenuType): ReactNode {
  switch (type) {
    case MenuType.changeList:
      return <Edit20Regular aria-hidden="true" />;
    case MenuType.deleteList:
      return <Delete20Regular aria-hidden="true" />;
    case MenuType.shareList:
      return PlatformIcon.share();
    case MenuType.changeAllTaskToInComplete:
      return <Circle20Regular aria-hidden="true" />;
    case MenuType.changeAllTaskToComplete:
      return <CheckmarkCircle20Regular aria-hidden="true" />;
    case MenuType.deleteCompletedTasks:
      return <DismissCircle20Regular aria-hidden="true" />;
  }
}

/**
 * The texts come in as an argument, so this is no hook and can be called while mapping over items.
 */
export function menuTitle(type: MenuType, message: Message): string {
  switch (type) {
    case MenuType.changeList:
      return message.editListMenuItem;
    case MenuType.deleteList:
      return message.deleteListMenuItem;
    case MenuType.shareList:
      return message.findPasteShareStrings.shareList;
    case MenuType.changeAllTaskToInComplete:
      return message.incompleteAllTasksMenuItem;
    case MenuType.changeAllTaskToComplete:
      return message.completeAllTasksMenuItem;
    case MenuType.deleteCompletedTasks:
      return message.deleteCompletedTasksMenuItem;
  }
}

/**
 * Only builds the operation; the caller has to hand it on. Lists are called categories there:
 * deleteList gives deleteCategory().
 */
export function menuCommand(type: MenuType): TodoListOperation {
  switch (type) {
    case MenuType.changeList:
      return TodoListOperation.editCategory();
    case MenuType.deleteList:
      return TodoListOperation.deleteCategory();
    case MenuType.shareList:
      return TodoListOperation.shareList();
    case MenuType.changeAllTaskToInComplete:
      return TodoListOperation.changeAllTaskToInComplete();
    case MenuType.changeAllTaskToComplete:
      return TodoListOperation.changeAllTaskToComplete();
    case MenuType.deleteCompletedTasks:
      return TodoListOperation.deleteCompletedTasks();
  }
}
