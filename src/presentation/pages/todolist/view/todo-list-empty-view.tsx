import type { ReactNode } from 'react';
import { Assets } from '../../../../assets/images';
import { useMessage } from '../../../res/localizations';

/** Shown for a list without tasks: centred a quarter of the page height from the top. */
export function TodoListEmptyView(): ReactNode {
  const message = useMessage();
  return (
    <div className="tl-empty" style={{ top: '25%' }}>
      <div className="tl-empty-disc" style={{ padding: 28 }}>
        <img src={Assets.images.catBothering} alt="" style={{ width: 'min(40vw, 240px)', height: 'min(40vw, 240px)' }} />
      </div>
      <div className="tl-empty-title">{message.noTask}</div>
      <div className="tl-empty-caption">{message.pressToAddTask}</div>
    </div>
  );
}
