/*
 * Checks that an `InfoTile` with an `AppSwitch` at its end acts as one control, through the row's
 * press area and through the switch itself. `SwitchRow` is the small stateful parent both tests
 * render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { AppSwitch } from './AppSwitch';
import { InfoTile } from './InfoScreenParts';

function SwitchRow({ disabled = false, onChange }: { disabled?: boolean; onChange: (v: boolean) => void }) {
  // The switch shows only what its parent passes, so without this state a second press would
  // report true again.
  const [value, setValue] = useState(false);
  return (
    <InfoTile
      icon="bell"
      title="Notices"
      testID="notices"
      trailing={
        <AppSwitch
          testID="notices-switch"
          accessibilityLabel="Notices"
          value={value}
          disabled={disabled}
          onValueChange={(next) => {
            onChange(next);
            setValue(next);
          }}
        />
      }
    />
  );
}

test('a tap on the row or on the switch flips the switch once; the row is no second control', () => {
  const onChange = jest.fn();
  render(<SwitchRow onChange={onChange} />);
  expect(screen.getByRole('switch', { name: 'Notices' })).not.toBeChecked();

  // The tile adds `-row` to its own testID for the press area under the switch.
  fireEvent.press(screen.getByTestId('notices-row'));
  expect(onChange).toHaveBeenLastCalledWith(true);
  expect(screen.getByRole('switch', { name: 'Notices' })).toBeChecked();

  fireEvent.press(screen.getByRole('switch', { name: 'Notices' }));
  expect(onChange).toHaveBeenCalledTimes(2);
  expect(onChange).toHaveBeenLastCalledWith(false);
  expect(screen.getByRole('switch', { name: 'Notices' })).not.toBeChecked();
  expect(screen.queryAllByRole('button')).toEqual([]);
});

test('a disabled switch ignores the row and itself', () => {
  const onChange = jest.fn();
  render(<SwitchRow disabled onChange={onChange} />);
  // A disabled switch yields no toggle, so the tile renders no press area at all.
  expect(screen.queryByTestId('notices-row')).toBeNull();
  fireEvent.press(screen.getByRole('switch', { name: 'Notices' }));
  expect(onChange).not.toHaveBeenCalled();
});
