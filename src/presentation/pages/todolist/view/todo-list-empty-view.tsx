import type { ReactNode } from 'react';
import { Assets } from '../../../../assets/images';
import { useMessage } from '../../../res/localizations';

// Side of the picture and its disc.
const picture = 'min(40vw, 240px)';
const disc = `calc(${picture} + 56px)`;
// Room for the list header above it on short pages.
const headerHeight = '4.5rem';

/** Shown for a list without tasks: centred a quarter of the page height from the top. */
export function TodoListEmptyView(): ReactNode {
  const message = useMessage();
  return (
    <div className="tl-empty" style={{ top: `max(25%, calc(${headerHeight} + (${disc} + 3.25rem) / 2))` }}>
      <div className="tl-empty-disc" style={{ padding: 28 }}>
        <img src={Assets.images.catBothering} alt="" style={{ width: picture, height: picture }} />
      </div>
      <div className="tl-empty-title">{message.noTask}</div>
      <div className="tl-empty-caption">{message.pressToAddTask}</div>
    </div>
  );
}
