// eslint-disable-next-line boundaries/dependencies -- a reload carries the counter route's own params, a type only
import type { HomePageParams } from '../../navigation/types';

/** The counter as it stood, carried across a reload of the page. */
export type CarriedCounter = HomePageParams;

export interface PageReload {
  /** Reloads the app, handing `counter` to the counter screen it opens on. */
  reloadCarrying(counter: CarriedCounter): void;
  /** The counter a reload carried, once; later calls give nothing. */
  takeCarriedCounter(): CarriedCounter | undefined;
}
