import { clearAlertGuard } from '../src/services/showAlert';
import { KvcLogger } from '../src/utils/log/KvcLogger';

// Keep test output readable: the logger's console lines are checked through spies where it matters.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Each test starts with no alert on screen, whatever the last one left open.
  clearAlertGuard();
});

export { KvcLogger };
