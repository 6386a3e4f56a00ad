// The app object's global data, alive as long as the app runs.
export const globalData = {
  /** Device ids (or serial numbers) chosen on a selection screen for the next step's screen. */
  globalDeviceList: [] as Array<string | number>,
}
