import * as Menu from '@radix-ui/react-dropdown-menu';
import type { CSSProperties, FocusEvent } from 'react';

import { useFontScale } from './fontScale';
import type { OptionPopupProps } from './OptionPopup.types';
import { TRIGGER } from './optionTrigger.web';
import type { Palette } from './palette';
import { fonts, useColors } from './theme';

export interface OptionPopupMenuProps extends OptionPopupProps {
  /** Opened as it is drawn: the press that fetched it asked for it open. */
  defaultOpen: boolean;
}

/**
 * A popup menu over an option list, as the browser's menu button: Enter, Space or the down arrow
 * opens it on the current choice, the arrows and Home and End move, typing a label's first letters
 * jumps to it, Enter picks, Escape closes, and the focus goes back to the trigger. The current
 * choice is the checked entry.
 */
export function OptionPopupMenu({
  options,
  selected,
  onSelect,
  accessibilityLabel,
  children,
  defaultOpen,
}: OptionPopupMenuProps) {
  const colors = useColors();
  const scale = useFontScale();
  return (
    // Not modal: a modal menu hides the page from screen readers while its controls stay
    // focusable, which they report as a fault. The menu keeps the Tab key to itself regardless,
    // and a press outside closes it.
    <Menu.Root modal={false} defaultOpen={defaultOpen}>
      <Menu.Trigger aria-label={accessibilityLabel} style={TRIGGER}>
        {children}
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Content
          align="start"
          sideOffset={2}
          collisionPadding={8}
          loop
          onFocus={focusChecked}
          style={contentStyle(colors)}
        >
          <Menu.RadioGroup
            value={String(selected)}
            onValueChange={(value) => onSelect(Number(value))}
          >
            {/* Indexes, not labels, as values: a list may hold a label twice ("London"). */}
            {options.map((text, index) => (
              <Menu.RadioItem
                key={index}
                value={String(index)}
                textValue={text}
                style={itemStyle(colors, scale)}
              >
                <span aria-hidden style={MARK}>
                  <Menu.ItemIndicator>✓</Menu.ItemIndicator>
                </span>
                {text}
              </Menu.RadioItem>
            ))}
          </Menu.RadioGroup>
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
  );
}

/**
 * The menu, opened, takes the focus itself; its current choice takes it from there, in view,
 * where the menu would otherwise move it to its first entry.
 */
function focusChecked(event: FocusEvent<HTMLDivElement>): void {
  if (event.target !== event.currentTarget) return;
  const checked = event.currentTarget.querySelector<HTMLElement>('[aria-checked="true"]');
  if (!checked) return;
  event.preventDefault();
  checked.focus();
}

const MARK: CSSProperties = { display: 'inline-block', width: '1.2em' };

function contentStyle(colors: Palette): CSSProperties {
  return {
    minWidth: 180,
    // A long list (the counties) scrolls within the room left on screen.
    maxHeight: 'min(300px, var(--radix-dropdown-menu-content-available-height))',
    overflowY: 'auto',
    padding: 4,
    backgroundColor: colors.surface,
    border: `1px solid ${colors.border}`,
    borderRadius: 4,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
    zIndex: 1000,
  };
}

function itemStyle(colors: Palette, scale: number): CSSProperties {
  return {
    fontFamily: fonts.body.fontFamily,
    fontWeight: fonts.body.fontWeight,
    fontSize: fonts.body.fontSize * scale,
    color: colors.text,
    padding: '6px 8px',
    borderRadius: 2,
    cursor: 'pointer',
    userSelect: 'none',
  };
}
