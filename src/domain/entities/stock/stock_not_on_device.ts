/**
 * The local copy answered with nothing for a part of the stock (the items, a warehouse's
 * balances, an item's movements) that never came from the server on this device: the stock is
 * not known here, which is not the same as no stock.
 */
export class StockNotOnDeviceError extends Error {
  constructor(readonly part: string) {
    super(`The stock's ${part} are not on this device and the server cannot be reached`);
    this.name = 'StockNotOnDeviceError';
  }
}
