// The quick-add dialog's name field. Nothing reads the name; it is kept so that a second opening
// on the same page shows what was typed.
import { Controller } from '../../../../framework';
import { VXFocusNode } from '../../../common/ui/vx_focus_node';
import { VXTextController } from '../../../common/ui/vx_text_controller';

export class SectorQuickAddController extends Controller {
  textcontroller = new VXTextController();
  focusNode = new VXFocusNode();
}
