/** A device has the storage code and every picture on board: a first press waits for neither. */
export function warmUpFirstPresses(): void {}
