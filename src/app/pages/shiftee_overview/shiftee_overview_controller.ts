import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import { Controller } from '../../screen/controller';
import type { ScreenContext } from '../../screen/screen_context';
import type { ShifteeOverviewArguments } from './shiftee_overview_arguments';

/** Shows one closed shift exactly as the device stored it; reads nothing. */
export class ShifteeOverviewController extends Controller {
  static readonly typeName = 'ShifteeOverviewController';
  readonly shiftee: Shiftee;
  readonly figuresRead: FiguresRead | null;

  /** It reads nothing, so its record of repositories is empty. */
  constructor(context: ScreenContext, _repositories: Record<string, never>, args: ShifteeOverviewArguments) {
    super(context);
    this.shiftee = args.shiftee;
    this.figuresRead = args.read ?? null;
    this.initListeners();
  }

  protected initListeners(): void {}

  navigateBack(): void {
    this.getContext().navigator.pop();
  }
}
