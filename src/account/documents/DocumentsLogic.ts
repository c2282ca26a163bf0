import { BaseLogic } from '../../core/base/BaseLogic';
import { navigator } from '../../platform/runtime/Navigator';
import { Rx } from '../../platform/runtime/Rx';
import { DocumentsDetail } from '../../models/DocumentsDetail';

/** "/documentsPage": a titled list handed in as the argument; without one it stays empty. */
export class DocumentsLogic extends BaseLogic {
  readonly detail = new Rx(new DocumentsDetail({ title: '', items: [] }));

  override onInit(): void {
    super.onInit();
    const args = navigator.argsOf(this, '/documentsPage');
    if (args instanceof DocumentsDetail) this.detail.value = args;
  }
}
