import { useState, type KeyboardEvent, type PointerEvent } from 'react';

import type { OptionPopupProps } from './OptionPopup.types';
import type { OptionPopupMenu } from './OptionPopupMenu.web';
import { TRIGGER } from './optionTrigger.web';
import { Text } from './Text';
import { useColors } from './theme';

export const MENU_LOAD_FAILED_TEXT =
  'This menu could not be opened. Check your connection and try again.';

type Menu = typeof OptionPopupMenu;

let loaded: Menu | undefined;
let loading: Promise<Menu> | undefined;

/** The menu's code, fetched once for every menu; a failed fetch is asked again at the next try. */
function loadMenu(): Promise<Menu> {
  loading ??= import('./OptionPopupMenu.web').then(
    (module) => {
      loaded = module.OptionPopupMenu;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const preload = () => {
  loadMenu().catch(() => {
    // The press that follows asks again and tells of a failure.
  });
};

// The keys that open the menu from its trigger, as the menu's own trigger takes them.
const OPENING_KEYS = ['Enter', ' ', 'ArrowDown'];

type Shown = { menu: Menu; open: boolean } | 'plain' | 'loading' | 'failed';

/**
 * A popup menu over an option list (see `OptionPopupMenu`). Its code is not part of the app's
 * start: until a menu is first opened the trigger is a plain button of the same look, which
 * fetches the code when pointed at or focused and opens the menu as soon as it is in, so the
 * press that asked for it is not lost.
 */
export function OptionPopup(props: OptionPopupProps) {
  const colors = useColors();
  const [shown, setShown] = useState<Shown>(() =>
    loaded ? { menu: loaded, open: false } : 'plain',
  );
  if (typeof shown === 'object') {
    const { menu: Menu, open } = shown;
    return <Menu {...props} defaultOpen={open} />;
  }
  const press = () => {
    if (loaded) return setShown({ menu: loaded, open: true });
    setShown('loading');
    loadMenu().then(
      (menu) => setShown({ menu, open: true }),
      () => setShown('failed'),
    );
  };
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0 || event.ctrlKey || shown === 'loading') return;
    // As the menu's trigger does: the open menu, not the trigger, takes the focus.
    event.preventDefault();
    press();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!OPENING_KEYS.includes(event.key)) return;
    event.preventDefault();
    if (shown !== 'loading') press();
  };
  const trigger = (
    <button
      type="button"
      aria-haspopup="menu"
      aria-expanded={false}
      aria-busy={shown === 'loading'}
      aria-label={props.accessibilityLabel}
      style={TRIGGER}
      onPointerEnter={preload}
      onFocus={preload}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </button>
  );
  if (shown !== 'failed') return trigger;
  return (
    <>
      {trigger}
      <Text accessibilityRole="alert" style={{ color: colors.error }}>
        {MENU_LOAD_FAILED_TEXT}
      </Text>
    </>
  );
}
