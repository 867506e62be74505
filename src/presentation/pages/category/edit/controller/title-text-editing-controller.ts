/*
 * Gives the shared text field controller a context of its own, so the name field's view can find
 * it with `of()`.
 */
import { createPageContext } from '../../../base/page-context';
import { TextFieldController } from '../../../../common/text-field-controller';

/** The list editor's name field. */
export class TitleTextEditingController extends TextFieldController {
  static readonly context = createPageContext<TitleTextEditingController>('TitleTextEditingController');
  static of = (): TitleTextEditingController => TitleTextEditingController.context.use();
}
