// The icon font ships with the app on the device.
export function installIconFont(): void {}
