/*
 * Shows the search field and the tasks found, grouped by list, and moves the keyboard focus
 * between them. Typed text goes to the controller and comes back through the view model's `query`,
 * which is the field's value; `state` supplies the results. Arrow keys work on the rendered rows
 * found by a shared data attribute, so they cross from one list to the next without any index kept
 * in state.
 */
import { CheckmarkCircle20Filled, Circle20Regular, DocumentOnePage20Regular, TaskListLtr20Regular } from '@fluentui/react-icons';
import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { FoundList } from '../../../../domain/model/found-tasks';
import type { Todo } from '../../../../domain/model/todo';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { cssColor } from '../../../res/app-theme';
import { useMessage } from '../../../res/localizations';
import { PlatformIcon } from '../../../res/platform-icon';
import { FindController } from '../find-controller';
import { FindViewModel } from '../find-view-model';
import { foundLines, type FoundLine } from '../model/found-lines';
import { MarkedText } from './marked-text';
import './find.css';

/**
 * `FoundRow` puts this attribute on its button; a row without it would be skipped by the arrow
 * keys.
 */
const resultSelector = '[data-find-result]';

/** The search field at the top and, below it, the tasks found, list by list. */
export function FindView(): ReactNode {
  const controller = FindController.of();
  const viewModel = FindViewModel.of();
  const message = useMessage();
  const strings = message.findPasteShareStrings;
  const query = useValueStream(viewModel.query);
  const state = useValueStream(viewModel.state);
  const field = useRef<HTMLInputElement>(null);
  const results = useRef<HTMLDivElement>(null);

  // The empty dependency list makes this run on mount only, so later results don't pull the focus
  // back to the field. `preventScroll` keeps the page from moving as it comes up.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  // Queried anew at each key press, as the rows change with every answer; the result is in
  // document order across all lists.
  const rows = () => [...(results.current?.querySelectorAll<HTMLElement>(resultSelector) ?? [])];
  // ↓ from the field goes to the first task found; ↑ and ↓ move among them, ↑ from the first back to the field.
  const onFieldKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, the arrow keys choose among its candidates and must not
    // move the focus.
    if (e.key !== 'ArrowDown' || e.nativeEvent.isComposing) return;
    const first = rows()[0];
    // With no results the key keeps its normal effect, as the default is prevented only below this
    // check.
    if (!first) return;
    e.preventDefault();
    first.focus();
  };
  const onResultsKeyDown = (e: KeyboardEvent) => {
    const list = rows();
    const index = list.indexOf(document.activeElement as HTMLElement);
    // The focus is on something other than a result row, so there is no place to move from.
    if (index < 0) return;
    // The index stops at the last row: with three rows, ↓ on index 2 gives min(3, 2) = 2 and the
    // focus stays.
    if (e.key === 'ArrowDown') list[Math.min(index + 1, list.length - 1)]?.focus();
    else if (e.key === 'ArrowUp') (index === 0 ? field.current : list[index - 1])?.focus();
    else if (e.key === 'Home') list[0]?.focus();
    else if (e.key === 'End') list.at(-1)?.focus();
    else return;
    // Reached only for the four keys handled above, which would otherwise scroll the results as
    // well; other keys have already returned.
    e.preventDefault();
  };

  const found = state.kind === 'found' ? state.found : undefined;
  return (
    <div
      className="find-page"
      onKeyDown={(e) => {
        // Escape during composition cancels the composed text, so it must not close the search
        // too.
        if (e.key !== 'Escape' || e.nativeEvent.isComposing) return;
        // Keeps the key from handlers further up, which could act on the same press once more.
        e.stopPropagation();
        controller.onClose();
      }}
    >
      <div className="find-bar" role="search">
        <button type="button" className="home-icon-button" aria-label={strings.closeSearch} onClick={() => controller.onClose()}>
          {PlatformIcon.back()}
        </button>
        <input
          ref={field}
          type="search"
          className="find-field"
          value={query}
          placeholder={strings.searchTasks}
          aria-label={strings.searchTasks}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(e) => controller.onQueryChange(e.target.value)}
          onKeyDown={onFieldKeyDown}
        />
      </div>
      <div ref={results} className="find-results" role="region" aria-label={strings.searchResults} onKeyDown={onResultsKeyDown}>
        {found && found.total === 0 && <p className="find-empty">{strings.noTasksFound}</p>}
        {found?.lists.map((list) => <FoundListView key={list.category.id} list={list} words={found.words} />)}
        {found && found.total > found.shown && <p className="find-more">{strings.moreResults(found.shown, found.total)}</p>}
      </div>
    </div>
  );
}

/**
 * The section is named by its heading through a generated id, so several lists on the page don't
 * share one. `words` belong to the answer being shown, not to the text now in the field, so the
 * marks fit these tasks even while a newer search runs.
 */
function FoundListView(props: { list: FoundList; words: readonly string[] }): ReactNode {
  const { list, words } = props;
  const heading = useId();
  return (
    <section className="find-list" aria-labelledby={heading}>
      <h2 id={heading} className="find-list-title">
        <span className="find-list-dot" style={{ background: cssColor(list.category.color) }} aria-hidden="true" />
        {list.category.title}
      </h2>
      <ul className="find-rows">
        {list.todos.map((todo) => (
          <li key={todo.id}>
            <FoundRow todo={todo} words={words} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * One task as a button that opens the editor. The title is shown in any case, the note and
 * sub-task lines only where `foundLines` returns them, which it does when a word was found there.
 */
function FoundRow(props: { todo: Todo; words: readonly string[] }): ReactNode {
  const { todo, words } = props;
  const controller = FindController.of();
  const message = useMessage();
  const lines = foundLines(todo, words);
  // The check icon is hidden from screen readers, so a done task also gets visually hidden text
  // that says so.
  const done = todo.isCompleted;
  return (
    <button type="button" className="find-row" data-find-result="" data-done={done} onClick={() => void controller.onResultTap(todo)}>
      <span className="find-row-check" aria-hidden="true">
        {done ? <CheckmarkCircle20Filled /> : <Circle20Regular />}
      </span>
      <span className="find-row-texts">
        <span className="find-row-title">
          <MarkedText text={lines.title.text} ranges={lines.title.ranges} />
        </span>
        {done && <span className="vk-visually-hidden">{`, ${message.completedSectionTitle}`}</span>}
        {lines.note && <FoundLineView line={lines.note} icon={<DocumentOnePage20Regular width={16} height={16} aria-hidden="true" />} />}
        {lines.subTask && <FoundLineView line={lines.subTask} icon={<TaskListLtr20Regular width={14} height={14} aria-hidden="true" />} />}
      </span>
    </button>
  );
}

/** A line below the title (the note, a sub-task) with the parts found in it. */
function FoundLineView(props: { line: FoundLine; icon: ReactNode }): ReactNode {
  return (
    <span className="find-row-line">
      {props.icon}
      <span>
        <MarkedText text={props.line.text} ranges={props.line.ranges} />
      </span>
    </span>
  );
}
