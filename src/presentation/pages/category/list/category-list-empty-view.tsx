/*
 * Fills the overview with a picture and two localized lines when there are no cards; the picture's
 * empty `alt` keeps it silent, as the text says everything.
 */
import type { ReactNode } from 'react';
import { Assets } from '../../../../assets/images';
import { useMessage } from '../../../res/localizations';

/** Shown when there is no list at all. */
export function CategoryListEmptyView(): ReactNode {
  const message = useMessage();
  return (
    <div className="cl-empty">
      <div className="cl-empty-picture">
        <img src={Assets.images.catPlaying} alt="" />
      </div>
      <p className="cl-empty-title">{message.categoryListStrings.noList}</p>
      <p className="cl-empty-caption">{message.categoryListStrings.pressToAddList}</p>
    </div>
  );
}
