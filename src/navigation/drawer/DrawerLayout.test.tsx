/*
 * Runs the drawer through one opening and closing under a small parent that holds its `open`
 * state. The harness turns the layout's requests into state, so a press changes the prop, the prop
 * starts the animation, and the fake clock carries it to its end. The checks rely on what the
 * default queries can find, which covers both display and reach for screen readers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DrawerLayout } from './DrawerLayout';

function Harness({ onCloseSpy }: { onCloseSpy: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <DrawerLayout
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => {
        onCloseSpy();
        setOpen(false);
      }}
      side="left"
      width={304}
      overlayAccessibilityLabel="Close navigation menu"
      renderDrawerContent={() => <Text>Drawer entries</Text>}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={() => setOpen(true)}>
        <Text>Screen</Text>
      </Pressable>
    </DrawerLayout>
  );
}

// Elements out of the layout or hidden from screen readers are not found by the default queries.
const panelShown = () => screen.queryByTestId('drawer-panel') !== null;

describe('drawer layout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a closed drawer out of the layout, shows it open, and takes it out again once closed', () => {
    const onClose = jest.fn();
    render(<Harness onCloseSpy={onClose} />);
    expect(panelShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Close navigation menu' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // 400 ms is past the 300 ms a full move takes, so the opening has ended before the checks.
    act(() => jest.advanceTimersByTime(400));
    expect(panelShown()).toBe(true);
    // the screen behind is hidden from screen readers while the drawer is open
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    expect(screen.getByText('Drawer entries')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close navigation menu' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The panel leaves the layout only when the closing animation finishes, so the clock has to
    // move on first.
    act(() => jest.advanceTimersByTime(400));
    expect(panelShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });
});
