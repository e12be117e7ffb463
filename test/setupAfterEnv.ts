import { KvcLogger } from '../src/utils/log/KvcLogger';

// Keep test output readable: the logger's console lines are checked through spies where it matters.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

export { KvcLogger };
