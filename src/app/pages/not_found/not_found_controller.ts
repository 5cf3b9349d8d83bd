import { Controller } from '../../screen/controller';
import type { ScreenContext } from '../../screen/screen_context';

export class NotFoundController extends Controller {
  static readonly typeName = 'NotFoundController';
  constructor(context: ScreenContext) {
    super(context);
    this.initListeners();
  }

  protected initListeners(): void {}
}
