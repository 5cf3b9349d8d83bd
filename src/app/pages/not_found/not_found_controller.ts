/*
 * A controller that registers no callbacks; its empty initListeners is still called by the
 * constructor.
 */
import { Controller } from '../../utils/controller';
import type { ScreenContext } from '../../utils/screen_context';

export class NotFoundController extends Controller {
  static readonly typeName = 'NotFoundController';
  constructor(context: ScreenContext) {
    super(context);
    this.initListeners();
  }

  protected initListeners(): void {}
}
