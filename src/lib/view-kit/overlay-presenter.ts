import type { ReactNode } from 'react';

/**
 * Shows a view above the page and resolves with what the view passes to `close` (nothing
 * when dismissed). The app supplies it, so the kit's dialogs render inside the app's providers.
 */
export type OverlayPresenter = <T = void>(render: (close: (result?: T) => void) => ReactNode) => Promise<T | undefined>;
