import { Add24Filled } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { AnimatedScale } from '../../../../lib/view-kit/animated-scale';
import { Curves } from '../../../../lib/view-kit/curves';
import { focusHomeAttribute } from '../../../../lib/view-kit/focus-return';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { RoundButton } from '../../../common/round-button';
import { useScrollActivity } from '../../../common/scroll-activity';
import { useMessage } from '../../../res/localizations';
import { HomeController } from '../../home/home-controller';
import { HomeViewModel } from '../../home/home-view-model';
import { CategoryListEmptyView } from './category-list-empty-view';
import { CategoryListView } from './category-list-view';
import './category-list.css';

// A scroll counts as ended once the finger is up and no scroll event came for this long.
const scrollEndDelayMs = 150;

/** The overview of all lists, with the add button over it. */
export function CategoryListPage(): ReactNode {
  const viewModel = HomeViewModel.of();
  const controller = HomeController.of();
  const message = useMessage();
  const cards = useValueStream(viewModel.overviewCards);
  const loaded = useValueStream(viewModel.isCategoryListLoaded);
  // The copy of the last cards stands in until the lists are read; taps on it wait for them.
  const fromCopy = useValueStream(viewModel.isShowingCopy);
  const shown = loaded || fromCopy;
  const addVisible = useValueStream(viewModel.floatingActionButtonVisible);
  const scrollRef = useScrollActivity(
    { onStart: () => controller.onScrollStartNotification(), onEnd: () => controller.onScrollEndNotification() },
    scrollEndDelayMs,
  );

  return (
    <div className="cl-page" aria-busy={fromCopy ? true : undefined}>
      <h1 className="vk-visually-hidden" tabIndex={-1} {...{ [focusHomeAttribute]: '' }}>
        {message.accessibilityStrings.overviewTitle}
      </h1>
      {/* Before the lists are read (or their copy drawn) there is nothing to show, not even the empty view. */}
      {!shown ? null : cards.length === 0 ? (
        <CategoryListEmptyView />
      ) : (
        <div className="cl-scroll" ref={scrollRef}>
          <CategoryListView cards={cards} onTap={(listId) => void controller.onCategoryTap(listId)} />
        </div>
      )}
      {/* The add button too waits for the lists: a list made before them could not be stored. */}
      <div className="cl-add" hidden={!shown}>
        <AnimatedScale
          scale={addVisible ? 1 : 0}
          duration={75}
          curve={addVisible ? Curves.easeOutSine : Curves.easeInSine}
        >
          <RoundButton
            kind="main"
            label={message.accessibilityStrings.addList}
            icon={<Add24Filled aria-hidden="true" />}
            tabIndex={addVisible ? undefined : -1}
            onClick={() => void controller.onFloatingActionButtonTap()}
          />
        </AnimatedScale>
      </div>
    </div>
  );
}
