/*
 * Gives the note's text controller a page context of its own, so views fetch it by type through
 * `of`.
 */
import { createPageContext } from '../../base/page-context';
import { TextFieldController } from '../../../common/text-field-controller';

/** The task editor's note field. */
export class NoteEditingController extends TextFieldController {
  static readonly context = createPageContext<NoteEditingController>('NoteEditingController');
  static of = (): NoteEditingController => NoteEditingController.context.use();
}
