import { FocusScope } from '@radix-ui/react-focus-scope';
import { useEffect, type ReactNode } from 'react';

interface MenuFocusProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

// A flex item is at least as high as its content by default; this one may be less, so that the
// menu's entries scroll on a small screen.
const FILL = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;

/**
 * The keyboard in the open side menu: the focus moves to its first entry and is held within it
 * (Tab past the last entry comes back to the first), Escape closes it, and the focus then goes
 * back to where it was, the menu button.
 */
export function MenuFocus({ open, onClose, children }: MenuFocusProps) {
  useEffect(() => {
    if (!open) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [open, onClose]);

  if (!open) return <div style={FILL}>{children}</div>;
  return (
    <FocusScope trapped loop style={FILL}>
      {children}
    </FocusScope>
  );
}
