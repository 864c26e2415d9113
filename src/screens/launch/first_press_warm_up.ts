import { whenIdle } from '../../platform/after_launch';
import { prepareDayFormat } from '../../services/history/day_key';

/**
 * A device has the storage code and every picture on board: a first press waits only for the
 * day's date format, which the first count asks for, so it is built in an idle slice here,
 * whatever time the launch screen has left (`_forMs`).
 */
export function warmUpFirstPresses(_forMs: number): void {
  void whenIdle(500).then(prepareDayFormat);
}

/** A device opens its file on board when the first statement asks: nothing to begin early. */
export function openStorageEarly(): Promise<unknown> {
  return Promise.resolve();
}
