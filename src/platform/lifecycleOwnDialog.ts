import { ports } from './index';

/**
 * Runs a platform call that may put up a system dialog of the app's own (a join approval, a permission
 * prompt), so that the pause the dialog causes is not taken for the user leaving the app.
 */
export async function withOwnDialog<T>(call: () => Promise<T>): Promise<T> {
  const ended = ports().lifecycle.ownDialogOpening();
  try {
    return await call();
  } finally {
    ended();
  }
}
