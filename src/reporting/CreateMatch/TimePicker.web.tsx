import { useState } from 'react';

import { DialogFrame, useColors, useFontScale, useSchemeName } from '../../ui';
import type { TimePickerProps } from './TimePicker';

export type { TimePickerProps } from './TimePicker';

// The browser's own time input; its value is "HH:MM" in 24-hour form whatever it displays.
function timeOnToday(value: string): Date | null {
  const found = /^(\d{2}):(\d{2})/.exec(value);
  if (!found) return null;
  const picked = new Date();
  picked.setHours(Number(found[1]), Number(found[2]), 0, 0);
  return picked;
}

/** A dialog with a time input, for the web build where the phone pickers do not exist. */
export function TimePicker({ isVisible, onConfirm, onCancel }: TimePickerProps) {
  const [value, setValue] = useState('');
  const colors = useColors();
  const scheme = useSchemeName();
  const scale = useFontScale();
  const picked = timeOnToday(value);
  if (!isVisible) return null;
  return (
    <DialogFrame
      title="Pick a Time"
      cancelLabel="Cancel"
      confirmLabel="Confirm"
      onCancel={onCancel}
      onConfirm={() => picked && onConfirm(picked)}
      confirmDisabled={picked === null}
    >
      <input
        type="time"
        aria-label="Throw in time"
        value={value}
        onChange={(event) => setValue(event.target.value)}
        style={{
          fontSize: 22 * scale,
          padding: 8,
          color: colors.text,
          backgroundColor: colors.surface,
          border: `1px solid ${colors.border}`,
          // The browser draws the input's own clock and wheel in the same theme.
          colorScheme: scheme,
        }}
      />
    </DialogFrame>
  );
}
