/*
 * Gives the title's text controller a page context of its own, so views fetch it by type through
 * `of`.
 */
import { createPageContext } from '../../base/page-context';
import { TextFieldController } from '../../../common/text-field-controller';

/** The task editor's title field. */
export class TitleEditingController extends TextFieldController {
  static readonly context = createPageContext<TitleEditingController>('TitleEditingController');
  static of = (): TitleEditingController => TitleEditingController.context.use();
}
