/** The device's manufacturer, as the platform names it. */
export interface DeviceMaker {
  getManufacturer(): Promise<string | null>;
}
