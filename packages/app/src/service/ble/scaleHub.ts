/** Starts the scale hub at start-up; wired to the scale SDK by the scale module. */
export function startScaleHub(): void {}
