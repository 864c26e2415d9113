import { DatabaseHelper } from '../../untils/database_helper';
import { transaction } from '../storage/transaction';
import type { SyncStore } from './types';

/** The app's own database, through its one statement queue and change channel. */
export const appSyncStore: SyncStore = {
  write: async (work) => (await transaction(work)).result,
  read: (work) => DatabaseHelper.instance.runRead(work),
};
