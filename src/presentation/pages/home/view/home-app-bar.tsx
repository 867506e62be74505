import { Navigation20Regular, Pin24Filled, Pin24Regular, Search20Regular } from '@fluentui/react-icons';
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { HomeController } from '../home-controller';
import { HomeViewModel } from '../home-view-model';
import { menuCommand } from './menu-type';
import { PopupMenu } from './popup-menu';

/** The search button's id: the focus goes back to it when the search closes. */
export const homeSearchButtonId = 'home-search-button';

/** The app bar: the drawer button, the search button; with a list in front, its pin button and the menu. */
export function HomeAppBar(props: { drawerButtonId: string; onOpenDrawer: () => void }): ReactNode {
  const viewModel = HomeViewModel.of();
  const controller = HomeController.of();
  const message = useMessage();
  const state = useValueStream(viewModel.homePageState);
  // Whether the menu is there comes from its own stream, not from `state.kind`, which here decides
  // only about the pin button.
  const showMenuButton = useValueStream(viewModel.needToShowMenuButton);
  // The menu's open state lives in the view model, so PopupMenu only reports taps and HomePageView
  // can read the same value to hold back the drawer's swipe.
  const menuVisible = useValueStream(viewModel.menuVisible);
  // The kind is tested first because `category` is read only in that case: for 'all' or 'none'
  // this is false without touching it.
  const pinned = state.kind === 'category' && state.category.pinState.isPinned;

  return (
    <IonHeader className="home-header">
      <IonToolbar className="home-toolbar">
        <IonButtons slot="start">
          <button type="button" id={props.drawerButtonId} className="home-icon-button" aria-label={message.accessibilityStrings.openDrawer} onClick={props.onOpenDrawer}>
            <Navigation20Regular aria-hidden="true" />
          </button>
        </IonButtons>
        <IonButtons slot="end">
          <button
            type="button"
            id={homeSearchButtonId}
            className="home-icon-button"
            aria-label={message.findPasteShareStrings.searchTasks}
            onClick={() => controller.onSearchButtonTap()}
          >
            <Search20Regular aria-hidden="true" />
          </button>
          {state.kind === 'category' && (
            <button
              type="button"
              className="home-icon-button home-pin"
              aria-label={message.accessibilityStrings.pinList}
              aria-pressed={pinned}
              onClick={() => void controller.onTogglePinButtonTap(state.category)}
            >
              {pinned ? <Pin24Filled aria-hidden="true" /> : <Pin24Regular aria-hidden="true" />}
            </button>
          )}
          {showMenuButton && (
            <PopupMenu
              open={menuVisible}
              onOpen={() => controller.onMenuOpen()}
              onClose={() => controller.onMenuClose()}
              onSelect={(type) => controller.onMenuSelected(menuCommand(type))}
            />
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
