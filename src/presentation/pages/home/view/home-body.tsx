import type { ReactNode } from 'react';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useKeyboardVisible } from '../../../common/keyboard-visible';
import { AppAdmobBanner, useWholeScreenWidth } from '../../../views/ad/app-admob-banner';
import { FadeThroughAnimation } from '../../../navigator/fade-through-animation';
import { CategoryListPage } from '../../category/list/category-list-page';
import { TodoListPage } from '../../todolist/todo-list-page';
import { HomeController } from '../home-controller';
import { HomeViewModel } from '../home-view-model';

const fadeThroughMs = 200;

/**
 * The overview or the task list, fading through each other; the task list stays mounted
 * (with its state) once shown, until the home page starts over. Below them the banner across
 * the screen, hidden (not dropped) while the keyboard is up. `covered` says a page, sheet,
 * dialog, menu or the drawer lies over the home screen.
 */
export function HomeBody(props: { covered: boolean }): ReactNode {
  const viewModel = HomeViewModel.of();
  const controller = HomeController.of();
  const state = useValueStream(viewModel.homePageState);
  // At start the copy of the overview's cards is shown before the page in front is known.
  const fromCopy = useValueStream(viewModel.isShowingCopy);
  const overview = state.kind === 'all' || (state.kind === 'none' && fromCopy);
  const startOver = useValueStream(viewModel.startOverCount);
  const keyboardUp = useKeyboardVisible();
  const width = useWholeScreenWidth();

  return (
    <div className="home-body">
      <div className="home-page-area">
        <FadeThroughAnimation visible={overview} duration={fadeThroughMs} style={layer}>
          <div inert={!overview} style={fill}>
            <CategoryListPage />
          </div>
        </FadeThroughAnimation>
        <FadeThroughAnimation visible={state.kind === 'category'} duration={fadeThroughMs} style={layer}>
          <div inert={state.kind !== 'category'} style={fill}>
            <TodoListPage key={startOver} argument={controller.todoListPageArgument} home={viewModel} />
          </div>
        </FadeThroughAnimation>
      </div>
      <AppAdmobBanner width={width} hidden={keyboardUp} covered={props.covered} />
    </div>
  );
}

const layer = { position: 'absolute', inset: 0 } as const;
const fill = { position: 'absolute', inset: 0 } as const;
