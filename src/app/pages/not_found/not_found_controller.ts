import { Controller } from '../../screen/controller';
import type { ScreenContext } from '../../screen/screen_context';

export class NotFoundController extends Controller {
  static readonly typeName = 'NotFoundController';
  constructor(context: ScreenContext) {
    super(context);
    this.initListeners();
  }

  protected initListeners(): void {}

  /** Through the sign-in gate, which opens the overview for the owner signed in and the form for nobody. */
  goToOverview(): void {
    this.getContext().navigator.replaceAll('/signin');
  }
}
