/*
 * Checks who gets a back press and when it ends.
 */
import { createBackStack } from './systemBackStack';

describe('the system back stack', () => {
  test('the newest handler goes first; one answering true ends the press, removed ones are skipped', () => {
    const stack = createBackStack();
    const calls: string[] = [];
    stack.add(() => (calls.push('route'), true));
    const menu = stack.add(() => (calls.push('menu'), true));
    // Answers false, so the press moves on to 'menu', which ends it before 'route'.
    stack.add(() => (calls.push('passes'), false));

    expect(stack.press()).toBe(true);
    expect(calls).toEqual(['passes', 'menu']);

    calls.length = 0;
    menu.remove();
    // Removing twice must not take another handler out.
    menu.remove();
    expect(stack.press()).toBe(true);
    expect(calls).toEqual(['passes', 'route']);
  });

  test('a press nobody takes says so', () => {
    const stack = createBackStack();
    // Only a strict true takes the press; undefined does not.
    stack.add(() => undefined);
    expect(stack.press()).toBe(false);
  });
});
