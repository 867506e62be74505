import { Add24Filled } from '@fluentui/react-icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { AnimatedScale } from '../../../../lib/view-kit/animated-scale';
import { Curves } from '../../../../lib/view-kit/curves';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { HomeController } from '../../home/home-controller';
import { HomeViewModel } from '../../home/home-view-model';
import { CategoryListEmptyView } from './category-list-empty-view';
import { CategoryListView } from './category-list-view';
import './category-list.css';

// A scroll counts as ended when no scroll event came for this long (or at `scrollend`).
const scrollEndDelayMs = 150;

/** The overview of all lists, with the add button over it. */
export function CategoryListPage(): ReactNode {
  const viewModel = HomeViewModel.context.use();
  const controller = HomeController.context.use();
  const message = useMessage();
  const categoryList = useValueStream(viewModel.categoryList);
  const addVisible = useValueStream(viewModel.floatingActionButtonVisible);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let scrolling = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(timer);
      if (!scrolling) return;
      scrolling = false;
      controller.onScrollEndNotification();
    };
    const onScroll = () => {
      if (!scrolling) {
        scrolling = true;
        controller.onScrollStartNotification();
      }
      clearTimeout(timer);
      timer = setTimeout(end, scrollEndDelayMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', end);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', end);
      if (scrolling) controller.onScrollEndNotification();
    };
  }, [controller, categoryList.isEmpty]);

  return (
    <div className="cl-page">
      {categoryList.isEmpty ? (
        <CategoryListEmptyView />
      ) : (
        <div className="cl-scroll" ref={scrollRef}>
          <CategoryListView categoryList={categoryList} onTap={(category) => void controller.onCategoryTap(category)} />
        </div>
      )}
      <div className="cl-add">
        <AnimatedScale
          scale={addVisible ? 1 : 0}
          duration={75}
          curve={addVisible ? Curves.easeOutSine : Curves.easeInSine}
        >
          <button
            type="button"
            aria-label={message.accessibilityStrings.addList}
            tabIndex={addVisible ? undefined : -1}
            onClick={() => void controller.onFloatingActionButtonTap()}
          >
            <Add24Filled aria-hidden="true" />
          </button>
        </AnimatedScale>
      </div>
    </div>
  );
}
