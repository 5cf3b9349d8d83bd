import type { BusinessClockRead } from '../business/business_clock';

/** The account's settings record. */
export interface Settings {
  /** The business's time zone and day start as the account document holds them. */
  readonly business: BusinessClockRead;
  readonly currencySymbol: string;
  readonly countryCode: string;
  readonly devices: readonly string[];
  readonly fetchFromCollection: boolean;
}

/** The business's name from the account document ("businessName"), as last read; "" when none is stored. */
export class BusinessName {
  private static _instance: BusinessName | undefined;
  name = '';

  private constructor() {}

  static get instance(): BusinessName {
    BusinessName._instance ??= new BusinessName();
    return BusinessName._instance;
  }
}

/** The business's industry, as last read from the settings; "" until the first read. */
export class IndustrySettings {
  private static _instance: IndustrySettings | undefined;
  industry = '';

  private constructor() {}

  static get instance(): IndustrySettings {
    IndustrySettings._instance ??= new IndustrySettings();
    return IndustrySettings._instance;
  }
}
