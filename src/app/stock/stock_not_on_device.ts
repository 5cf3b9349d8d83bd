import { StockNotOnDeviceError } from '../../domain/entities/stock/stock_not_on_device';
import { reportError } from '../services/error_reporting';

/**
 * Whether a failed stock read only met a part not on this device yet; any other failure is
 * reported. The first is no fault: the listeners load it once the server answers.
 */
export function notOnDeviceOrReport(error: unknown): boolean {
  if (error instanceof StockNotOnDeviceError) return true;
  reportError(error);
  return false;
}
